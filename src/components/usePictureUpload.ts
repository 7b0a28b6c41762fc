// One picture of a form that is uploaded as soon as it is picked.
import { computed, ref } from 'vue'
import { common_upload, showToast } from '@/common/tool'
import { chooseImage, isNotPictureError, type ChooseImageOptions } from '@/platform'

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'
export const NOT_A_PICTURE_TEXT = '请选择图片文件'

export interface PictureUploadOptions {
  /** Upload folder: "avatar" or "feedback". */
  path: string
  /** Shown while nothing is on record or picked. */
  placeholder: string
  sourceType?: ChooseImageOptions['sourceType']
}

export function usePictureUpload(options: PictureUploadOptions) {
  /** The picture on record, from the server. */
  const stored = ref('')
  /** A picked picture: on screen while it uploads and once it has been uploaded. */
  const picked = ref('')
  /** The upload address of this visit; empty until an upload has succeeded. */
  const uploaded = ref('')
  const uploading = ref(false)
  let waiters: Array<(ok: boolean) => void> = []

  const shown = computed(() => picked.value || stored.value || options.placeholder)
  /** A picture of this slot is on record or uploaded. */
  const present = computed(() => stored.value !== '' || uploaded.value !== '')

  function finish(ok: boolean, previous: string, message = ''): void {
    if (!ok) {
      // the old picture comes back, so the screen never shows what the server does not have
      picked.value = previous
      showToast(message || UPLOAD_FAILED_TEXT)
    }
    uploading.value = false
    const done = waiters
    waiters = []
    for (const fn of done) fn(ok)
  }

  async function pick(): Promise<void> {
    if (uploading.value) return showToast('图片上传中，请稍候')
    let files: string[]
    try {
      files = await chooseImage({ count: 1, sourceType: options.sourceType ?? ['album', 'camera'] })
    } catch (e) {
      // a cancelled choice says nothing
      if (isNotPictureError(e)) showToast(NOT_A_PICTURE_TEXT)
      return
    }
    const file = files[0]
    if (!file) return
    const previous = picked.value
    picked.value = file
    uploading.value = true
    let settled = false
    const settle = (ok: boolean, message?: string) => {
      if (settled) return
      settled = true
      finish(ok, previous, message)
    }
    const started = common_upload({
      file,
      path: options.path,
      success(res) {
        const address = res.code === 0 ? (res.data?.upload_url ?? '') : ''
        if (address) uploaded.value = address
        settle(address !== '', res.code === 0 ? '' : res.msg)
      },
      complete() {
        settle(false)
      },
    })
    if (started === false) settle(false)
  }

  /** Resolves once no upload runs: false when the upload that was running failed. */
  function settled(): Promise<boolean> {
    if (!uploading.value) return Promise.resolve(true)
    return new Promise((resolve) => waiters.push(resolve))
  }

  return { stored, picked, uploaded, uploading, shown, present, pick, settled }
}

export type PictureUpload = ReturnType<typeof usePictureUpload>

/** Waits for the uploads of a form before it is saved; false when one of them failed. */
export async function uploadsSettled(slots: PictureUpload[]): Promise<boolean> {
  const results = await Promise.all(slots.map((s) => s.settled()))
  return results.every(Boolean)
}
