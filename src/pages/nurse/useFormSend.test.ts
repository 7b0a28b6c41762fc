import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { EnvelopeOptions } from '@/common/tool'
import { NO_REPLY_TEXT } from '@/common/http'
import type { HttpError, HttpResult } from '@/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import { useFormSend } from './useFormSend'

const sent: EnvelopeOptions[] = []
const toasts: string[] = []

vi.mock('@/common/tool', () => ({
  common_post(options: EnvelopeOptions) {
    sent.push(options)
    return undefined
  },
  showToast: (title: string) => void toasts.push(title),
}))

const reply = (code: number, msg: string): HttpResult => ({ statusCode: 200, data: { code, msg, data: {} }, header: {}, errMsg: 'request:ok' })
const errorPage: HttpResult = { statusCode: 502, data: '<html>Bad Gateway</html>', header: {}, errMsg: 'request:ok' }
const lost: HttpError = { errMsg: 'request:fail' }

function answer(result: HttpResult | HttpError) {
  const options = sent[sent.length - 1]
  if ('statusCode' in result && result.statusCode === 200) {
    const body = result.data as { code: number; msg: string; data: object }
    options.success?.(body, {} as never)
  } else if (!('statusCode' in result)) options.fail?.(result, {} as never)
  options.complete?.(result, {} as never)
}

function mountForm() {
  const ctx = new PageContext('pages/nurse/form', {}, undefined, [])
  let form!: ReturnType<typeof useFormSend>
  const done = vi.fn()
  const Child = defineComponent({
    setup() {
      form = useFormSend()
      return () => h('div')
    },
  })
  mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(Child) }))
  const send = () => form.send('nurse/award-appeal-submit.html', { id: '7', remark: '理由' }, done)
  return { ctx, form, done, send }
}

beforeEach(() => {
  sent.length = 0
  toasts.length = 0
})

describe('useFormSend', () => {
  it.each([
    ['a good reply', reply(0, '提交成功'), ['提交成功'], 1, false],
    ['a refusal', reply(1, '已申诉'), ['已申诉'], 0, true],
    ['an error page', errorPage, [NO_REPLY_TEXT], 0, true],
    ['a lost reply', lost, [NO_REPLY_TEXT], 0, true],
  ] as const)('after %s shows %j, finishes %i times and may send again: %s', (_name, result, shown, finished, again) => {
    const { form, done, send } = mountForm()
    send()
    answer(result)
    expect(toasts).toEqual(shown)
    expect(done).toHaveBeenCalledTimes(finished)
    expect(form.busy()).toBe(!again)
  })

  it('does not finish a page that was left before the good reply came', () => {
    const { ctx, done, send } = mountForm()
    send()
    ctx.fire('unload')
    answer(reply(0, '提交成功'))
    expect(toasts).toEqual(['提交成功'])
    expect(done).not.toHaveBeenCalled()
  })
})
