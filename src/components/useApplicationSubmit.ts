// The submit of a provider application: it waits for the pictures still uploading, checks, and is sent once.
import type { ApiPath } from '@/common/api'
import { refuse, useSubmitState } from '@/common/forms'
import type { PostOptions } from '@/common/tool'
import { useUploadWait, type PendingUpload } from './useUploadWait'

export function useApplicationSubmit() {
  const { submit_state, busy, postOnce } = useSubmitState()
  const { waiting, uploadsDone } = useUploadWait()

  /**
   * Waits for `uploads`, shows the first refusal or sends; `options` is built after the wait, so the addresses
   * sent are those of the pictures on screen.
   */
  async function submit<P extends ApiPath>(uploads: PendingUpload[], refusal: () => string, options: () => PostOptions<P>): Promise<void> {
    if (waiting() || busy()) return
    // a failed upload has said so already; the form stays as it is
    if (!(await uploadsDone(uploads))) return
    if (refuse(refusal())) return
    const o = options()
    postOnce({
      ...o,
      complete(result, request) {
        o.complete?.(result, request)
      },
    })
  }

  return { submit_state, submit }
}
