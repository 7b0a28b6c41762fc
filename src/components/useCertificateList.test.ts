import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '@/test-setup'
import { upload_guard } from '@/common/tool'
import { resetDeviceAdapter, setDeviceAdapter, setHttpAdapter, type HttpResult } from '@/platform'
import * as ui from '@/platform/ui'
import { useCertificateList } from './useCertificateList'

vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showToast: vi.fn() }
})

const ok = (data: unknown): HttpResult => ({ data, statusCode: 200, header: {}, errMsg: 'uploadFile:ok' })
const stored = (name: string) => ok({ code: 0, msg: '', data: { upload_url: `/uploads/${name}.png` } })
let pending: Array<{ resolve: (r: HttpResult) => void; reject: (e: unknown) => void }>
let picked = 0

beforeEach(() => {
  vi.mocked(ui.showToast).mockClear()
  upload_guard.length = 0
  pending = []
  picked = 0
  setDeviceAdapter({ chooseImage: () => Promise.resolve([`blob:${++picked}`]) })
  setHttpAdapter({
    request: () => new Promise(() => undefined),
    uploadFile: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  })
})
afterEach(() => resetDeviceAdapter())

const flush = () => new Promise((r) => setTimeout(r, 0))

/** A list holding `n` uploaded certificates c1…cn. */
async function listOf(n: number) {
  const list = useCertificateList({ path: 'avatar', max: 3 })
  for (let i = 1; i <= n; i++) {
    await list.pick(list.records.value.length)
    pending.at(-1)!.resolve(stored(`c${i}`))
    await flush()
  }
  return list
}

describe('useCertificateList', () => {
  it('adds certificates in order until three and then offers no adding', async () => {
    const list = await listOf(3)
    expect(list.records.value).toEqual([
      { img_show: 'blob:1', img_url: '/uploads/c1.png' },
      { img_show: 'blob:2', img_url: '/uploads/c2.png' },
      { img_show: 'blob:3', img_url: '/uploads/c3.png' },
    ])
    expect(list.canAdd.value).toBe(false)
    await list.pick(3)
    expect(pending).toHaveLength(3)
  })

  it('replaces only the tapped certificate, once its upload has answered', async () => {
    const list = await listOf(3)
    await list.pick(1)
    expect(list.uploadingAt.value).toBe(1)
    expect(list.records.value[1].img_url).toBe('/uploads/c2.png')
    pending[3].resolve(stored('new'))
    await flush()
    expect(list.records.value.map((r) => r.img_url)).toEqual(['/uploads/c1.png', '/uploads/new.png', '/uploads/c3.png'])
    expect(list.records.value[1].img_show).toBe('blob:4')
  })

  it.each([
    ['a refused upload', (p: (typeof pending)[0]) => p.resolve(ok({ code: 1, msg: '图片过大', data: {} })), '图片过大'],
    ['a lost connection', (p: (typeof pending)[0]) => p.reject({ errMsg: 'uploadFile:fail' }), '图片上传失败，请重试'],
  ])('adds and replaces nothing after %s and says so', async (_name, outcome, message) => {
    expectConsole('error')
    const list = await listOf(1)
    await list.pick(0)
    outcome(pending[1])
    await flush()
    await list.pick(1)
    outcome(pending[2])
    await flush()
    expect(list.records.value).toEqual([{ img_show: 'blob:1', img_url: '/uploads/c1.png' }])
    expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toEqual([message, message])
  })

  it('lets a submit wait for the upload under way', async () => {
    const list = await listOf(0)
    await list.pick(0)
    const results: boolean[] = []
    void list.settled().then((r) => results.push(r))
    await flush()
    expect(results).toEqual([])
    pending[0].resolve(stored('c1'))
    await flush()
    expect(results).toEqual([true])
    expect(JSON.parse(list.json.value)).toEqual([{ img_show: 'blob:1', img_url: '/uploads/c1.png' }])
  })
})
