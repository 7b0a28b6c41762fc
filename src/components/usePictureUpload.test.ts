import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '@/test-setup'
import { upload_guard } from '@/common/tool'
import { resetDeviceAdapter, setDeviceAdapter, setHttpAdapter, type HttpResult } from '@/platform'
import * as ui from '@/platform/ui'
import { NOT_A_PICTURE_TEXT, UPLOAD_FAILED_TEXT, uploadsSettled, usePictureUpload } from './usePictureUpload'

vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showToast: vi.fn() }
})

const ok = (data: unknown): HttpResult => ({ data, statusCode: 200, header: {}, errMsg: 'uploadFile:ok' })
let pending: Array<{ resolve: (r: HttpResult) => void; reject: (e: unknown) => void; path: string }>
let picks: string[]

beforeEach(() => {
  vi.mocked(ui.showToast).mockClear()
  upload_guard.length = 0
  pending = []
  picks = ['blob:one', 'blob:two']
  setDeviceAdapter({ chooseImage: () => Promise.resolve([picks.shift() ?? 'blob:more']) })
  setHttpAdapter({
    request: () => new Promise(() => undefined),
    uploadFile: (o) => new Promise((resolve, reject) => pending.push({ resolve, reject, path: o.filePath })),
  })
})
afterEach(() => resetDeviceAdapter())

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePictureUpload', () => {
  it('shows the picked picture while it uploads and keeps its address once uploaded', async () => {
    const slot = usePictureUpload({ path: 'avatar', placeholder: 'default.png' })
    slot.stored.value = '/uploads/old.png'
    await slot.pick()
    expect(slot.shown.value).toBe('blob:one')
    expect(slot.uploading.value).toBe(true)
    pending[0].resolve(ok({ code: 0, msg: '上传成功', data: { upload_url: '/uploads/new.png' } }))
    await flush()
    expect(slot.uploaded.value).toBe('/uploads/new.png')
    expect(slot.shown.value).toBe('blob:one')
    expect(slot.uploading.value).toBe(false)
  })

  it.each([
    ['a refused upload', (p: (typeof pending)[0]) => p.resolve(ok({ code: 1, msg: '文件过大', data: {} })), '文件过大'],
    ['an upload without an address', (p: (typeof pending)[0]) => p.resolve(ok({ code: 0, msg: '', data: {} })), UPLOAD_FAILED_TEXT],
    ['a lost connection', (p: (typeof pending)[0]) => p.reject({ errMsg: 'uploadFile:fail' }), UPLOAD_FAILED_TEXT],
  ])('puts the old picture back after %s and says so', async (_name, outcome, message) => {
    expectConsole('error')
    const slot = usePictureUpload({ path: 'feedback', placeholder: 'card.png' })
    slot.stored.value = '/uploads/on-record.png'
    await slot.pick()
    outcome(pending[0])
    await flush()
    expect(slot.shown.value).toBe('/uploads/on-record.png')
    expect(slot.uploaded.value).toBe('')
    expect(slot.present.value).toBe(true)
    expect(vi.mocked(ui.showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: message }))
  })

  it('returns to the previous upload of this visit when a later one fails', async () => {
    expectConsole('error')
    const slot = usePictureUpload({ path: 'avatar', placeholder: 'default.png' })
    await slot.pick()
    pending[0].resolve(ok({ code: 0, msg: '', data: { upload_url: '/uploads/a.png' } }))
    await flush()
    await slot.pick()
    pending[1].reject({ errMsg: 'uploadFile:fail' })
    await flush()
    expect(slot.shown.value).toBe('blob:one')
    expect(slot.uploaded.value).toBe('/uploads/a.png')
  })

  it('lets a save wait for the uploads and tells it whether they succeeded', async () => {
    expectConsole('error')
    const front = usePictureUpload({ path: 'feedback', placeholder: 'f.png' })
    const back = usePictureUpload({ path: 'feedback', placeholder: 'b.png' })
    await front.pick()
    await back.pick()
    const results: boolean[] = []
    void uploadsSettled([front, back]).then((r) => results.push(r))
    pending[0].resolve(ok({ code: 0, msg: '', data: { upload_url: '/uploads/f.png' } }))
    await flush()
    expect(results).toEqual([])
    pending[1].reject({ errMsg: 'uploadFile:fail' })
    await flush()
    expect(results).toEqual([false])
    expect(await uploadsSettled([front, back])).toBe(true)
  })

  it.each([
    ['a chosen file that is no picture', 'chooseImage:fail not a picture', [NOT_A_PICTURE_TEXT]],
    ['a cancelled choice', 'chooseImage:fail cancel', []],
  ])('uploads nothing after %s and says only what the user must know', async (_name, errMsg, toasts) => {
    setDeviceAdapter({ chooseImage: () => Promise.reject({ errMsg }) })
    const slot = usePictureUpload({ path: 'feedback', placeholder: 'card.png' })
    await slot.pick()
    expect(pending).toHaveLength(0)
    expect(slot.shown.value).toBe('card.png')
    expect(slot.uploading.value).toBe(false)
    expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toEqual(toasts)
  })

  it('does not start a second upload while one runs', async () => {
    const slot = usePictureUpload({ path: 'avatar', placeholder: 'default.png' })
    await slot.pick()
    await slot.pick()
    expect(pending).toHaveLength(1)
    expect(slot.shown.value).toBe('blob:one')
  })
})
