import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDeviceAdapter, setDeviceAdapter } from '@/platform'
import { callOrCopy } from './call-or-copy'

const modal = vi.hoisted(() => ({ answers: [] as boolean[], asked: [] as string[] }))
const toasts = vi.hoisted(() => [] as string[])

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: async (o: { content?: string }) => {
    modal.asked.push(o.content ?? '')
    const confirm = modal.answers.shift() ?? false
    return { confirm, cancel: !confirm }
  },
}))
vi.mock('../tool', () => ({ showToast: (title: string) => void toasts.push(title) }))
vi.mock('../toast', () => ({ showToast: (title: string) => void toasts.push(title) }))

describe('callOrCopy', () => {
  const dialled: string[] = []
  const copied: string[] = []
  beforeEach(() => {
    dialled.length = copied.length = toasts.length = modal.asked.length = 0
    setDeviceAdapter({ dial: (n) => void dialled.push(n), setClipboard: async (t) => void copied.push(t) })
  })
  afterEach(() => resetDeviceAdapter())

  it.each<[name: string, mobile: unknown, answer: boolean, dial: string[], copy: string[], shown: string[]]>([
    ['calls, then copies on confirm', '13800001111', true, ['13800001111'], ['13800001111'], ['已复制']],
    ['calls a number sent as a number', 13800001111, true, ['13800001111'], ['13800001111'], ['已复制']],
    ['calls and leaves the clipboard when declined', '13800001111', false, ['13800001111'], [], []],
    ['offers nothing without a number', '', true, [], [], ['暂无客户电话']],
    ['offers nothing for no number at all', undefined, true, [], [], ['暂无客户电话']],
  ])('%s', async (_, mobile, answer, dial, copy, shown) => {
    modal.answers = [answer]
    await callOrCopy(mobile)
    expect(dialled).toEqual(dial)
    expect(copied).toEqual(copy)
    expect(toasts).toEqual(shown)
    expect(modal.asked).toEqual(dial.length ? ['点击确认复制客户电话'] : [])
  })

  it('says so when the clipboard refuses', async () => {
    setDeviceAdapter({ setClipboard: () => Promise.reject(new Error('denied')) })
    modal.answers = [true]
    await callOrCopy('13800001111')
    expect(toasts).toEqual(['复制失败，请手动记下号码'])
  })
})
