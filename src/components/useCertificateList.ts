// The certificate pictures of an application: each one enters the list, or replaces the one tapped, once it is uploaded.
import { computed, ref } from 'vue'
import type { CertificateRecord } from '@/common/api'
import { showToast } from '@/common/tool'
import { chooseOnePicture } from '@/common/forms'
import { UPLOAD_FAILED_TEXT, uploadPicture, uploadWaiters } from './usePictureUpload'

export function useCertificateList(options: { path: string; max: number }) {
  const records = ref<CertificateRecord[]>([])
  /** The place being uploaded: a record's index, or the list's length for a new one; -1 when none. */
  const uploadingAt = ref(-1)
  const uploading = computed(() => uploadingAt.value >= 0)
  const canAdd = computed(() => records.value.length < options.max)
  /** The list as the application sends it. */
  const json = computed(() => JSON.stringify(records.value))
  const waiters = uploadWaiters(() => uploading.value)

  /** Picks a picture for place `index`: a record to replace, or the list's length to add one. */
  async function pick(index: number): Promise<void> {
    if (uploading.value) return showToast('图片上传中，请稍候')
    if (index < 0 || index > records.value.length || index >= options.max) return
    const file = await chooseOnePicture()
    if (!file || uploading.value) return
    uploadingAt.value = index
    uploadPicture(file, options.path, (address, message) => {
      if (address) {
        const record = { img_show: file, img_url: address }
        if (index < records.value.length) records.value.splice(index, 1, record)
        else records.value.push(record)
      } else showToast(message || UPLOAD_FAILED_TEXT)
      uploadingAt.value = -1
      waiters.release(address !== '')
    })
  }

  /** Resolves once no upload runs: false when the one that was running failed. */
  const settled = waiters.settled

  return { records, uploadingAt, uploading, canAdd, json, pick, settled }
}

export type CertificateList = ReturnType<typeof useCertificateList>
