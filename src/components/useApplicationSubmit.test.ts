import { beforeEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '@/test-setup'
import { post_guard } from '@/common/tool'
import { NO_REPLY_TEXT } from '@/common/http'
import type { DoctorApplication } from '@/common/api'
import { setHttpAdapter, type HttpResult } from '@/platform'
import * as ui from '@/platform/ui'
import { useApplicationSubmit } from './useApplicationSubmit'

vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showToast: vi.fn() }
})

const answered = (statusCode: number, data: unknown): HttpResult => ({ data, statusCode, header: {}, errMsg: 'request:ok' })
const application: DoctorApplication = {
  name: '周明',
  mobile: '13800002222',
  sex: 1,
  major: '临床医学',
  skilled: '慢病管理',
  company: '市第一人民医院',
  content: '从医十年',
  province: '北京市',
  city: '北京市',
  area: '东城区',
  positional: 0,
  card: '110101199003074514',
  card_pic1: '/uploads/a.png',
  card_pic2: '/uploads/b.png',
  img_list: '[]',
}
let pending: Array<{ resolve: (r: HttpResult) => void; reject: (e: unknown) => void }>

beforeEach(() => {
  vi.mocked(ui.showToast).mockClear()
  post_guard.length = 0
  pending = []
  setHttpAdapter({
    request: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    uploadFile: () => new Promise(() => undefined),
  })
})

const flush = () => new Promise((r) => setTimeout(r, 0))
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('useApplicationSubmit', () => {
  it.each<[string, (p: (typeof pending)[number]) => void]>([
    ['a dropped connection', (p) => p.reject({ errMsg: 'request:fail Failed to fetch' })],
    ['an error page', (p) => p.resolve(answered(502, '<html>502 Bad Gateway</html>'))],
  ])('an application lost as %s says so and may be sent again', async (_name, lose) => {
    const errors = expectConsole('error')
    const success = vi.fn()
    const { submit, submit_state } = useApplicationSubmit()
    const send = () => submit([], () => '', () => ({ url: 'doctor/reg.html', data: application, success }))
    await send()
    lose(pending[0]!)
    await flush()
    expect([toasts(), success.mock.calls.length, submit_state.value]).toEqual([[NO_REPLY_TEXT], 0, false])
    expect(errors).toHaveLength(1)

    post_guard.length = 0
    await send()
    pending[1]!.resolve(answered(200, { code: 0, msg: '提交成功' }))
    await flush()
    expect([pending.length, success.mock.calls.length, toasts()]).toEqual([2, 1, [NO_REPLY_TEXT]])
  })
})
