// The certificate pictures of an application: each one enters the list, or replaces the one tapped, once it is uploaded.
import { computed, ref } from 'vue'
import type { CertificateRecord } from '@/common/api'
import { common_upload, showToast } from '@/common/tool'
import { chooseImage, isNotPictureError } from '@/platform'
import { NOT_A_PICTURE_TEXT, UPLOAD_FAILED_TEXT } from './usePictureUpload'

export function useCertificateList(options: { path: string; max: number }) {
  const records = ref<CertificateRecord[]>([])
  /** The place being uploaded: a record's index, or the list's length for a new one; -1 when none. */
  const uploadingAt = ref(-1)
  const uploading = computed(() => uploadingAt.value >= 0)
  const canAdd = computed(() => records.value.length < options.max)
  /** The list as the application sends it. */
  const json = computed(() => JSON.stringify(records.value))
  let waiters: Array<(ok: boolean) => void> = []

  function finish(ok: boolean, message = ''): void {
    if (!ok) showToast(message || UPLOAD_FAILED_TEXT)
    uploadingAt.value = -1
    const done = waiters
    waiters = []
    for (const fn of done) fn(ok)
  }

  /** Picks a picture for place `index`: a record to replace, or the list's length to add one. */
  async function pick(index: number): Promise<void> {
    if (uploading.value) return showToast('图片上传中，请稍候')
    if (index < 0 || index > records.value.length || index >= options.max) return
    let files: string[]
    try {
      files = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch (e) {
      if (isNotPictureError(e)) showToast(NOT_A_PICTURE_TEXT)
      return
    }
    const file = files[0]
    if (!file || uploading.value) return
    uploadingAt.value = index
    let settled = false
    const settle = (ok: boolean, message?: string) => {
      if (settled) return
      settled = true
      finish(ok, message)
    }
    const started = common_upload({
      file,
      path: options.path,
      success(res) {
        const address = res.code === 0 ? (res.data?.upload_url ?? '') : ''
        if (address) {
          const record = { img_show: file, img_url: address }
          if (index < records.value.length) records.value.splice(index, 1, record)
          else records.value.push(record)
        }
        settle(address !== '', res.code === 0 ? '' : res.msg)
      },
      complete() {
        settle(false)
      },
    })
    if (started === false) settle(false)
  }

  /** Resolves once no upload runs: false when the one that was running failed. */
  function settled(): Promise<boolean> {
    if (!uploading.value) return Promise.resolve(true)
    return new Promise((resolve) => waiters.push(resolve))
  }

  return { records, uploadingAt, uploading, canAdd, json, pick, settled }
}

export type CertificateList = ReturnType<typeof useCertificateList>
