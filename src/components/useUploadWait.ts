// A form's save waits for its pictures still uploading, behind a loading mask, so the addresses it sends are the pictures on screen.
import type { Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'

export const UPLOADS_WAIT_TEXT = '图片上传中...'

export interface PendingUpload {
  uploading: Ref<boolean>
  settled(): Promise<boolean>
}

export function useUploadWait() {
  let holding = false

  /** True while a save waits for its pictures; a tap meanwhile is dropped by the page. */
  function waiting(): boolean {
    return holding
  }

  /** Resolves once none of `uploads` runs: false when one failed, which has said so already. */
  async function uploadsDone(uploads: readonly PendingUpload[]): Promise<boolean> {
    if (!uploads.some((u) => u.uploading.value)) return true
    holding = true
    showLoading({ title: UPLOADS_WAIT_TEXT, mask: true })
    const results = await Promise.all(uploads.map((u) => u.settled()))
    hideLoading()
    holding = false
    return results.every(Boolean)
  }

  return { waiting, uploadsDone }
}
