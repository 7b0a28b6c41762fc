/*
 * The day and month tabs of a record page (heart rate, blood pressure, blood oxygen).
 *
 * - Each reply is filed under the tab and the day or month it was asked for, and a tab shows only data of the day
 *   or month on its chip: a late reply for another day never lands on the chart on screen.
 * - Loads are serialised (serialPost): one asked while another runs goes out when that one completes.
 * - Every show reloads the tab and the day or month on display; so does a tap on a tab, the active one too.
 * - Until a reply for the day or month on screen arrives the figures read "--": nothing is shown as the member's
 *   that the server did not send.
 */
import { computed, ref, shallowRef } from 'vue'
import type { ChartedType, MemberHealthData, RecordMode } from '@/common/api'
import type { ContentStatus } from '@/common/content-status'
import { getNowFormatDate, getNowFormatMonth } from '@/common/dates'
import { serialPost } from '@/common/serialPost'
import { serverText, type ServerId } from '@/common/server-values'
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

export type RecordView = ReturnType<typeof useRecordView>

export function useRecordView(type: ChartedType, memberId: () => ServerId) {
  const activetab = ref<RecordMode>(1)
  // taken when the page is created: a page kept past midnight keeps its day
  const date = ref(getNowFormatDate())
  const month = ref(getNowFormatMonth())
  const entries = shallowRef<Partial<Record<RecordMode, RecordEntry>>>({})
  const asking = ref<Partial<Record<RecordMode, string>>>({})
  const post = serialPost('health/get-member-health.html')

  const keyOf = (mode: RecordMode) => (mode === 1 ? date.value : month.value)

  function getData(): void {
    const mode = activetab.value
    const key = keyOf(mode)
    asking.value = { ...asking.value, [mode]: key }
    post({
      data: { member_id: memberId(), type, mode, date: key },
      success(res) {
        if (res.code !== 0) return
        entries.value = { ...entries.value, [mode]: { key, data: res.data ?? {} } }
      },
      complete() {
        if (asking.value[mode] === key) asking.value = { ...asking.value, [mode]: undefined }
      },
    })
  }

  /** The reply for the tab and the day or month on display, once it came. */
  const shown = computed<RecordEntry | undefined>(() => {
    const entry = entries.value[activetab.value]
    return entry && entry.key === keyOf(activetab.value) ? entry : undefined
  })

  // the chart of the day or month on display stays while it reloads; another day's is never shown for it
  const status = computed<ContentStatus>(() => {
    if (shown.value) return hasChartData(shown.value.data.list) ? 'done' : 'empty'
    return asking.value[activetab.value] === keyOf(activetab.value) ? 'loading' : 'failed'
  })

  const chartData = computed(() => shown.value?.data.list)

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

  onShow(getData)
  return { activetab, date, month, shown, status, chartData, getData, chooseitem, dayChange, bindMonthChange }
}
