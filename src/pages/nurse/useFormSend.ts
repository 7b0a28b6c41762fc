import { useSubmitState } from '@/common/forms'
import { type ApiPath, REPLY } from '@/common/api'
import { showToast, type PostOptions } from '@/common/tool'
import { onUnload } from '@/platform'

/**
 * The one send of a nurse's form: the server's message is shown, a reply that is lost says the network failed and
 * leaves what was typed, and `done` runs on code 0 unless the page has been left by then.
 */
export function useFormSend() {
  const { busy, postOnce } = useSubmitState()
  let gone = false
  onUnload(() => {
    gone = true
  })

  function send<P extends ApiPath>(url: P, data: PostOptions<P>['data'], done: () => void): void {
    postOnce<P>({
      url,
      data,
      success(res) {
        if (res.msg) showToast(res.msg)
        if (res.code === REPLY.ok && !gone) done()
      },
    })
  }

  return { busy, send }
}
