/*
 * The summary of a record page without charts (blood sugar, height and weight): asked on every show, so a
 * reading saved on the input page appears on return.
 *
 * - Until a good reply arrives the page shows nothing as the member's; `state` tells it to wait, to offer a retry
 *   (no reply came) or to show the server's message (`refusal`: it refused).
 * - A reply other than code 0 changes nothing; once a summary is shown it stays through a later failure.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { FieldsOf, ReplyData } from '@/common/api'
import { dataOf, useLoadGate, type LoadState } from '@/common/values'
import { onLoad, onShow } from '@/platform'

export type SummaryPath = 'health/member-health-sugar-index.html' | 'health/member-health-hw-index.html'

export interface MemberSummary<P extends SummaryPath> {
  /** The member as the address gave it; 0 when it gave none. */
  member_id: Ref<string>
  /** The last good reply's data; none until one came. */
  data: ShallowRef<Partial<ReplyData<P>> | undefined>
  state: Ref<LoadState>
  /** The server's message when it refused the summary. */
  refusal: Ref<string>
  load(): void
}

export function useMemberSummary<P extends SummaryPath>(url: P): MemberSummary<P> {
  const member_id = ref('0')
  const data = shallowRef<Partial<ReplyData<P>>>()
  const { state, refusal, load: post } = useLoadGate({ serial: true, keep: 'held', filled: () => data.value !== undefined })

  function load(): void {
    post(
      {
        url,
        data: { member_id: member_id.value } as FieldsOf<P>,
        success(res) {
          data.value = dataOf(res)
        },
      },
      // every reply is of the member shown, so none is dropped for a later one
      { current: () => true },
    )
  }

  onLoad((query) => {
    member_id.value = query.member_id || '0'
  })
  onShow(load)
  return { member_id, data, state, refusal, load }
}
