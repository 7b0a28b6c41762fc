/*
 * One month of a member's readings as a day table, shared by the history pages (blood pressure, blood sugar,
 * height and weight).
 *
 * - The first load asks with an empty month and the server chooses it; the month of the reply is then shown and
 *   asked for on every later show.
 * - Choosing a month asks for it at once. A reply is taken only while its month is still the one wanted: a reply
 *   for a month the user has since left is dropped, whenever it arrives.
 * - A load asked while another is under way is sent when that one completes (the gate's `serial`).
 * - The rows shown are always those of the month on the selector: choosing another month empties them until its
 *   reply arrives (a failed load then shows none); a reload of the same month keeps them.
 * - Replies other than code 0 change nothing but the state: `refused`, with the server's message in `refusal` (a retry
 *   would be refused again); `lost` is for a load that got no reply.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onShow } from '@/platform'
import type { ApiPath, FieldsOf, ReplyData } from '@/common/api'
import { serverRecords, serverText, useLoadGate, type LoadState } from '@/common/values'

/** The paths of month histories: asked with a member and a month, answered with a list and its month. */
export type MonthHistoryPath = {
  [P in ApiPath]: FieldsOf<P> extends { member_id: unknown; month: string }
    ? ReplyData<P> extends { list: unknown[]; month: string }
      ? P
      : never
    : never
}[ApiPath]

type RowOf<P extends MonthHistoryPath> = ReplyData<P> extends { list: Array<infer R> } ? R : never

export interface MonthHistoryOptions<P extends MonthHistoryPath> {
  url: P
  /** The member asked for; read at every request. */
  memberId: () => FieldsOf<P>['member_id']
  /** Whether every show of the page loads again (the default). */
  loadOnShow?: boolean
}

export interface MonthHistory<R> {
  /** The month shown, YYYY-MM; empty until the first good reply names it. */
  month: Ref<string>
  list: ShallowRef<R[]>
  state: Ref<LoadState>
  /** The server's message when it refused the last load. */
  refusal: Ref<string>
  /** Loads the month held in `month`. */
  load(): void
  /** Shows another month and loads it. */
  choose(month: string): void
}

export function useMonthHistory<P extends MonthHistoryPath>(options: MonthHistoryOptions<P>): MonthHistory<RowOf<P>> {
  const month = ref('')
  const list = shallowRef<RowOf<P>[]>([])
  const { state, refusal, load: post } = useLoadGate({ serial: true })
  // the month whose reply is awaited; '' stands for the server's choice
  let wanted = ''
  // the month the rows in `list` belong to
  let rowsMonth = ''

  function load(): void {
    const asked = month.value
    wanted = asked
    post(
      {
        url: options.url,
        data: { member_id: options.memberId(), month: asked } as FieldsOf<P>,
        success(res) {
          const data = (res.data ?? {}) as { list?: unknown; month?: unknown }
          list.value = serverRecords<RowOf<P> & object>(data.list)
          month.value = serverText(data.month) || asked
          wanted = month.value
          rowsMonth = month.value
        },
      },
      { current: () => asked === wanted },
    )
  }

  function choose(next: string): void {
    month.value = next
    if (next !== rowsMonth) list.value = []
    load()
  }

  if (options.loadOnShow !== false) onShow(load)
  return { month, list, state, refusal, load, choose }
}
