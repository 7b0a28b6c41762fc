/*
 * The day and month tabs of a record page (heart rate, blood pressure, blood oxygen).
 *
 * - Each reply is filed under the tab and the day or month it answers, and a tab shows only data of the day or
 *   month on its chip: a late reply for another day never lands on the chart on screen.
 * - The blood-pressure and blood-oxygen pages ask for their overview on every show; it answers today's chart and
 *   figures, so it is filed under the day tab's today. When the tab and day on display are another, they are
 *   reloaded too, so what the chip names is fresh after every show.
 * - Loads of one address are serialised (serialPost): one asked while another runs goes out when that one completes.
 * - Until a reply for the day or month on screen arrives the figures read "--": nothing is shown as the member's
 *   that the server did not send.
 */
import { computed, ref, shallowRef } from 'vue'
import { type ChartedType, type MemberHealthData, type MemberHealthIndexData, type RecordMode, REPLY } from '@/common/api'
import { getNowFormatDate, getNowFormatMonth, type LoadState, type ServerId, serverText } from '@/common/values'
import { REFUSED_TEXT, serialPost } from '@/common/http'
import { hasChartData } from '@/components/measurement-chart'
import { onShow } from '@/platform'
import type { RecordFigure } from './frm_record_figures.vue'

export interface RecordEntry {
  /** The day (tab 1) or month (tab 2) the reply answered. */
  key: string
  data: Partial<MemberHealthData>
}

/** A figure as shown: the server's text, or "--" when it sent none. */
export const figure = (value: unknown): string => serverText(value) || '--'

/** Highest, average and lowest of the day or month on display, in one unit (heart rate, blood oxygen). */
export function readingFigures(data: Partial<MemberHealthData> | undefined, unit: string): RecordFigure[] {
  return [
    { value: figure(data?.value_max), unit, label: '最高', tone: 'high' },
    { value: figure(data?.value_avg), unit, label: '平均', tone: 'accent' },
    { value: figure(data?.value_min), unit, label: '最低', tone: 'low' },
  ]
}

export interface RecordOverview {
  /** The rest of a good overview reply (the blood-pressure page's ten-day table). */
  took?: (data: Partial<MemberHealthIndexData>) => void
}

export type RecordView = ReturnType<typeof useRecordView>

const slotOf = (mode: RecordMode, key: string) => `${mode}|${key}`

export function useRecordView(type: ChartedType, memberId: () => ServerId, overview?: RecordOverview) {
  const activetab = ref<RecordMode>(1)
  // taken when the page is created: a page kept past midnight keeps its day
  const date = ref(getNowFormatDate())
  const month = ref(getNowFormatMonth())
  const entries = shallowRef<Record<string, RecordEntry>>({})
  /** Loads under way, by tab and day or month. */
  const pending = ref<Record<string, number>>({})
  /** The server's messages of refused loads, by tab and day or month. */
  const refusals = shallowRef<Record<string, string>>({})
  /** The last good reply of `getData`, whichever tab and day it answered. */
  const latest = shallowRef<Partial<MemberHealthData>>()
  const post = serialPost('health/get-member-health.html')
  const overviewPost = serialPost('health/member-health-index.html')

  const keyOf = (mode: RecordMode) => (mode === 1 ? date.value : month.value)

  function asked(slot: string, by: 1 | -1): void {
    pending.value = { ...pending.value, [slot]: Math.max(0, (pending.value[slot] ?? 0) + by) }
  }

  function file(mode: RecordMode, key: string, data: Partial<MemberHealthData>): void {
    entries.value = { ...entries.value, [slotOf(mode, key)]: { key, data } }
  }

  /** Files the server's message of a refused load under its slot, or clears it as the slot is asked again. */
  function refuse(slot: string, msg?: unknown): void {
    const next = { ...refusals.value }
    if (msg === undefined) delete next[slot]
    else next[slot] = serverText(msg).trim() || REFUSED_TEXT
    refusals.value = next
  }

  function getData(): void {
    const mode = activetab.value
    const key = keyOf(mode)
    const slot = slotOf(mode, key)
    asked(slot, 1)
    refuse(slot)
    post({
      data: { member_id: memberId(), type, mode, date: key },
      success(res) {
        if (res.code !== REPLY.ok) return refuse(slot, res.msg)
        const data = res.data ?? {}
        file(mode, key, data)
        latest.value = data
      },
      complete: () => asked(slot, -1),
    })
  }

  /** Today's chart and figures, and whatever else the page takes of the overview. */
  function init(): void {
    if (!overview || (type !== 2 && type !== 4)) return
    const today = getNowFormatDate()
    const slot = slotOf(1, today)
    asked(slot, 1)
    refuse(slot)
    overviewPost({
      data: { member_id: memberId(), type },
      success(res) {
        if (res.code !== REPLY.ok) return refuse(slot, res.msg)
        const data = res.data ?? {}
        file(1, today, data)
        overview.took?.(data)
      },
      complete: () => asked(slot, -1),
    })
  }

  /** Whether the overview answers what is on display: the day tab on today. */
  const overviewShown = () => !!overview && activetab.value === 1 && date.value === getNowFormatDate()

  /** The reply for the tab and the day or month on display, once it came. */
  const shown = computed<RecordEntry | undefined>(() => entries.value[slotOf(activetab.value, keyOf(activetab.value))])

  /** The server's message of a refused load for the day or month on display. */
  const refusal = computed(() => refusals.value[slotOf(activetab.value, keyOf(activetab.value))] ?? '')

  // the chart of the day or month on display stays while it reloads; another day's is never shown for it; a retry is
  // offered only when no reply came
  const status = computed<LoadState>(() => {
    if (shown.value) return hasChartData(shown.value.data.list) ? 'ready' : 'empty'
    if (pending.value[slotOf(activetab.value, keyOf(activetab.value))]) return 'loading'
    return refusal.value ? 'refused' : 'lost'
  })

  const chartData = computed(() => shown.value?.data.list)

  /** Loads what is on display again (the retry of a failed load). */
  function reload(): void {
    if (overviewShown()) init()
    else getData()
  }

  function chooseitem(tab: RecordMode): void {
    activetab.value = tab
    getData()
  }

  function dayChange(day: string): void {
    date.value = day
    getData()
  }

  function bindMonthChange(value: string): void {
    month.value = value
    getData()
  }

  onShow(() => {
    init()
    if (!overviewShown()) getData()
  })
  return { activetab, date, month, shown, latest, status, refusal, chartData, getData, reload, chooseitem, dayChange, bindMonthChange }
}
