import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import * as ui from '@/platform/ui'
import { UPLOADS_WAIT_TEXT, useUploadWait, type PendingUpload } from './useUploadWait'

vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn() }
})

function slot(running: boolean) {
  let finish: (ok: boolean) => void = () => undefined
  const uploading = ref(running)
  const done = new Promise<boolean>((resolve) => (finish = resolve))
  const upload: PendingUpload = { uploading, settled: () => (uploading.value ? done : Promise.resolve(true)) }
  return {
    upload,
    end(ok: boolean) {
      uploading.value = false
      finish(ok)
    },
  }
}

beforeEach(() => {
  vi.mocked(ui.showLoading).mockClear()
  vi.mocked(ui.hideLoading).mockClear()
})

describe('useUploadWait', () => {
  it('goes on at once when no picture uploads, without a mask', async () => {
    const { uploadsDone, waiting } = useUploadWait()
    expect(await uploadsDone([slot(false).upload])).toBe(true)
    expect([waiting(), vi.mocked(ui.showLoading).mock.calls.length]).toEqual([false, 0])
  })

  it.each([
    ['every upload succeeds', [true, true], true],
    ['one upload fails', [true, false], false],
  ])('waits behind the mask until the pictures settle: %s', async (_name, outcomes, expected) => {
    const { uploadsDone, waiting } = useUploadWait()
    const slots = [slot(true), slot(true)]
    const result = uploadsDone(slots.map((s) => s.upload))
    expect([waiting(), vi.mocked(ui.showLoading).mock.calls]).toEqual([true, [[{ title: UPLOADS_WAIT_TEXT, mask: true }]]])
    slots[0]!.end(outcomes[0]!)
    await Promise.resolve()
    expect([waiting(), vi.mocked(ui.hideLoading).mock.calls.length]).toEqual([true, 0])
    slots[1]!.end(outcomes[1]!)
    expect(await result).toBe(expected)
    expect([waiting(), vi.mocked(ui.hideLoading).mock.calls.length]).toEqual([false, 1])
  })
})
