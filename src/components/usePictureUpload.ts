// One picture of a form that is uploaded as soon as it is picked.
import { REPLY } from '@/common/api'
import { computed, ref } from 'vue'
import { common_upload, showToast } from '@/common/tool'
import { chooseOnePicture, NOT_A_PICTURE_TEXT } from '@/common/forms'
import type { ChooseImageOptions } from '@/platform'

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'
export { NOT_A_PICTURE_TEXT }

export interface PictureUploadOptions {
  /** Upload folder: "avatar" or "feedback". */
  path: string
  /** Shown while nothing is on record or picked. */
  placeholder: string
  sourceType?: ChooseImageOptions['sourceType']
}

/** Uploads one picked picture; `done` runs exactly once, with its address (or '') and the server's reason for a refusal. */
export function uploadPicture(file: string, path: string, done: (address: string, message?: string) => void): void {
  let settled = false
  const settle = (address: string, message?: string) => {
    if (settled) return
    settled = true
    done(address, message)
  }
  const started = common_upload({
    file,
    path,
    success(res) {
      const address = res.code === REPLY.ok ? (res.data?.upload_url ?? '') : ''
      settle(address, res.code === REPLY.ok ? '' : res.msg)
    },
    complete() {
      settle('')
    },
  })
  if (started === false) settle('')
}

/** Who waits for an upload under way: `settled()` resolves once none runs, false when the one running failed. */
export function uploadWaiters(running: () => boolean) {
  let waiting: Array<(ok: boolean) => void> = []
  return {
    settled(): Promise<boolean> {
      if (!running()) return Promise.resolve(true)
      return new Promise((resolve) => waiting.push(resolve))
    },
    release(ok: boolean): void {
      const done = waiting
      waiting = []
      for (const fn of done) fn(ok)
    },
  }
}

export function usePictureUpload(options: PictureUploadOptions) {
  /** The picture on record, from the server. */
  const stored = ref('')
  /** A picked picture: on screen while it uploads and once it has been uploaded. */
  const picked = ref('')
  /** The upload address of this visit; empty until an upload has succeeded. */
  const uploaded = ref('')
  const uploading = ref(false)
  const waiters = uploadWaiters(() => uploading.value)

  const shown = computed(() => picked.value || stored.value || options.placeholder)
  /** A picture of this slot is on record or uploaded. */
  const present = computed(() => stored.value !== '' || uploaded.value !== '')

  async function pick(): Promise<void> {
    if (uploading.value) return showToast('图片上传中，请稍候')
    const file = await chooseOnePicture(options.sourceType)
    if (!file) return
    const previous = picked.value
    picked.value = file
    uploading.value = true
    uploadPicture(file, options.path, (address, message) => {
      if (address) uploaded.value = address
      else {
        // the old picture comes back, so the screen never shows what the server does not have
        picked.value = previous
        showToast(message || UPLOAD_FAILED_TEXT)
      }
      uploading.value = false
      waiters.release(address !== '')
    })
  }

  /** Resolves once no upload runs: false when the upload that was running failed. */
  const settled = waiters.settled

  return { stored, picked, uploaded, uploading, shown, present, pick, settled }
}

export type PictureUpload = ReturnType<typeof usePictureUpload>

/** Waits for the uploads of a form before it is saved; false when one of them failed. */
export async function uploadsSettled(slots: PictureUpload[]): Promise<boolean> {
  const results = await Promise.all(slots.map((s) => s.settled()))
  return results.every(Boolean)
}
