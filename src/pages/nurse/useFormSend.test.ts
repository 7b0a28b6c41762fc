/*
 * Runs `useFormSend` inside a mounted component, answers its request by hand and checks the
 * toasts, the `done` calls and the busy state. The fake server and the toast list are shared by
 * the tests and renewed before each one. A test sends first and only then ends the request through
 * `last()`, which is undefined until something was posted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { NO_REPLY_TEXT } from '@/common/http'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import { fakePost, recordToasts, type FakePost, type PostedRequest } from '@/test-kit/fake-post'
import { useFormSend } from './useFormSend'

let server: FakePost
let toasts: string[]

beforeEach(() => {
  server = fakePost()
  toasts = recordToasts()
})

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
  // A component does not inject what it provides itself, so the context sits on a parent and the
  // form is created in the child's setup.
  mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(Child) }))
  const send = () => form.send('nurse/award-appeal-submit.html', { id: '7', remark: '理由' }, done)
  return { ctx, form, done, send }
}

const last = () => server.sent[server.sent.length - 1]

describe('useFormSend', () => {
  // The last column is the opposite of `busy()`: a good reply leaves the form locked, the three
  // failures free it for another try.
  it.each<[string, (r: PostedRequest) => Promise<void>, string[], number, boolean]>([
    ['a good reply', (r) => r.answer({}, '提交成功'), ['提交成功'], 1, false],
    ['a refusal', (r) => r.refuse('已申诉'), ['已申诉'], 0, true],
    ['an error page', (r) => r.errorPage(502), [NO_REPLY_TEXT], 0, true],
    ['a lost reply', (r) => r.lose(), [NO_REPLY_TEXT], 0, true],
  ])('after %s shows %j, finishes %i times and may send again: %s', async (_name, end, shown, finished, again) => {
    const { form, done, send } = mountForm()
    send()
    expect(last()).toMatchObject({ url: 'nurse/award-appeal-submit.html', data: { id: '7', remark: '理由' } })
    await end(last())
    expect(toasts).toEqual(shown)
    expect(done).toHaveBeenCalledTimes(finished)
    expect(form.busy()).toBe(!again)
  })

  it('does not finish a page that was left before the good reply came', async () => {
    const { ctx, done, send } = mountForm()
    send()
    // Leaving comes between the send and the reply, so the message still shows but `gone` holds
    // `done` back.
    ctx.fire('unload')
    await last().answer({}, '提交成功')
    expect(toasts).toEqual(['提交成功'])
    expect(done).not.toHaveBeenCalled()
  })
})
