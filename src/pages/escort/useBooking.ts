// What the two booking forms share: the offering's load, one booking at a time, and the payment page after it.
import { BUSY_TEXT, refuse } from '@/common/forms'
import { type FieldsOf, REPLY, type ReplyData } from '@/common/api'
import { dataOf, type ServerId, serverText, useLoadGate } from '@/common/values'
import tool, { common_post, showToast } from '@/common/tool'
import { uploadsSettled, type PictureUpload } from '@/components/usePictureUpload'
import { NO_REPLY_TEXT, replyLost } from '@/common/http'
import { pageUrl } from '@/pages'
import { hideLoading, onUnload, showLoading } from '@/platform'

export const REFUSED_TEXT = '预约失败，请稍后重试'

type IndexPath = 'accompany/accompany-order-index.html' | 'accompany/visit-order-index.html'
type CreatePath = 'accompany/accompany-order-create.html' | 'accompany/visit-order-create.html'

/** The form's offering (and what else its load answers), asked again by a tap after a load that got no reply. */
export function useBookingIndex<P extends IndexPath>(url: P, id: () => ServerId, take: (data: Partial<ReplyData<P>>) => void) {
  const { state, refusal, load: loadIndex } = useLoadGate()

  function load(): void {
    loadIndex<IndexPath>({ url, data: { id: id() }, success: (res) => take(dataOf(res) as Partial<ReplyData<P>>) })
  }

  return { state, refusal, load }
}

/** One booking at a time; a code-0 reply puts the payment page in the form's place. */
export function useBookingSubmit(mode: 1 | 2) {
  let sending = false
  let holding = false
  let gone = false

  // a reply that comes after the user left must not replace the page they went to
  onUnload(() => {
    gone = true
  })

  /** True when a booking is out or waits for its pictures; shows the refusal of the entries otherwise. */
  function blocked(refusal: string): boolean {
    if (sending) showToast(BUSY_TEXT, { duration: 2000 })
    return holding || sending || refuse(refusal)
  }

  /** Waits for the pictures under way; false when one failed (its tile says so) or the page was left. */
  async function pictures(slots: PictureUpload[]): Promise<boolean> {
    if (!slots.some((s) => s.uploading.value)) return true
    holding = true
    showLoading({ title: '图片上传中...', mask: true })
    const ok = await uploadsSettled(slots)
    hideLoading()
    holding = false
    return ok && !gone
  }

  function send<P extends CreatePath>(url: P, data: FieldsOf<P>): void {
    let booked = false
    sending = true
    const sent = common_post<CreatePath>({
      url,
      data,
      show_loading: 1,
      success(res) {
        const order_id = serverText(dataOf(res).order_id)
        if (res.code !== REPLY.ok || order_id === '') {
          showToast(res.msg || REFUSED_TEXT)
          return
        }
        booked = true
        if (!gone) tool.navigateTo({ url: pageUrl('pages/usercenter/payorder', { order_id, mode }), type: 'redirectTo' })
      },
      complete(result) {
        // the form stays locked once booked: the page is on its way out
        if (!booked) sending = false
        if (replyLost(result)) showToast(NO_REPLY_TEXT)
      },
    })
    if (sent === false) sending = false
  }

  return { blocked, pictures, send }
}
