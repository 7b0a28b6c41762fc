/*
 * Checks toasts, loading, modals and action sheets by what reaches the document. Fake timers let
 * the tests step to the exact millisecond at which a toast goes. Toasts and modals are looked up
 * in the whole document, while the action sheet is drawn by `PlatformOverlays`, which its tests
 * mount and unmount themselves. The modal and sheet code loads on first use, so those tests wait
 * for the elements before tapping them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PlatformOverlays from './PlatformOverlays.vue'
import { hideLoading, hideToast, preloadToast, showActionSheet, showLoading, showModal, showToast } from './ui'

/** The text of the toast on screen, or null when none shows or it is fading out. */
function toastOnScreen(): string | null {
  const el = document.querySelector<HTMLElement>('.van-toast')
  return el && el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active') ? el.textContent : null
}
/**
 * Vant puts this class on the body while a toast blocks touches, so the body is checked and not
 * the toast.
 */
const touchesBlocked = () => document.body.classList.contains('van-toast--unclickable')

// the toast's code has come, as it has once the first screen is up; a toast asked for earlier has tests of its own
beforeAll(() => preloadToast())

beforeEach(() => {
  vi.useFakeTimers()
})

// Both hides are needed, since each leaves the other's kind on screen. The remaining timers run
// while they are still fake, so that no toast or pending close reaches the next test.
afterEach(async () => {
  hideToast()
  hideLoading()
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('toast', () => {
  it.each([
    [undefined, 1500],
    [3000, 3000],
  ])('with the duration %s stays %i ms', async (duration, ms) => {
    showToast({ title: '已保存', duration })
    // Stopping at `ms - 1` and then stepping 1 pins the exact end: a default toast is still there
    // at 1499 ms and gone at 1500 ms.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(toastOnScreen()).toBe('已保存')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastOnScreen()).toBeNull()
  })

  it.each([
    ['a mask', true, true],
    ['no mask', false, false],
    ['the mask left out', undefined, false],
  ])('with %s blocks touches: %s, until it goes', async (_, mask, blocked) => {
    showToast({ title: '请登录后操作', mask })
    // The toast is drawn on Vue's next update, so the document is read only after it.
    await nextTick()
    expect(touchesBlocked()).toBe(blocked)
    await vi.advanceTimersByTimeAsync(1500)
    expect(touchesBlocked()).toBe(false)
  })

  it.each([
    ['success', '.van-icon-success'],
    ['error', '.van-icon-fail'],
    ['loading', '.van-loading'],
  ] as const)('with the icon %s shows it', async (icon, selector) => {
    showToast({ title: '提交成功', icon })
    await nextTick()
    expect(document.querySelector(`.van-toast ${selector}`)).not.toBeNull()
  })

  it('without an icon shows its text alone', async () => {
    showToast({ title: '提交成功', icon: 'none' })
    await nextTick()
    expect(document.querySelector('.van-toast .van-icon, .van-toast .van-loading')).toBeNull()
  })

  it('shown again with the same text stays its full time from the second call', async () => {
    showToast({ title: '请输入手机号' })
    await vi.advanceTimersByTimeAsync(1000)
    showToast({ title: '请输入手机号' })
    // This is 2499 ms after the first call. Had the first call's timer survived, it would have
    // ended the toast at 1500 ms, only 500 ms into the second showing.
    await vi.advanceTimersByTimeAsync(1499)
    expect(toastOnScreen()).toBe('请输入手机号')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastOnScreen()).toBeNull()
  })
})

describe('loading', () => {
  it('stays until hidden, past any toast time', async () => {
    showLoading({ title: '数据加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(toastOnScreen()).toBe('数据加载中...')
    expect(touchesBlocked()).toBe(true)
    hideLoading()
    await vi.advanceTimersByTimeAsync(0)
    expect(toastOnScreen()).toBeNull()
    expect(touchesBlocked()).toBe(false)
  })

  it('hidden after a toast took its place leaves the toast its full time', async () => {
    showLoading({ title: '数据加载中...', mask: true })
    showToast({ title: '提交成功' })
    // The toast has already replaced the loading, so this call must not take the toast down: it
    // still lasts until 1500 ms.
    hideLoading()
    await vi.advanceTimersByTimeAsync(1499)
    expect(toastOnScreen()).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastOnScreen()).toBeNull()
  })

  it('shown over a toast stays past the toast time, and hiding the toast leaves it', async () => {
    showToast({ title: '提交成功' })
    showLoading({ title: '数据加载中...' })
    // The loading holds the screen now, so this call leaves it alone. The 2000 ms that follow also
    // outlast the replaced toast's 1500 ms, showing that its timer no longer counts.
    hideToast()
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastOnScreen()).toBe('数据加载中...')
  })
})

describe('modal', () => {
  /** Waits for the open dialog's button with that text; the dialog's code loads on first use. */
  const button = (text: string) =>
    vi.waitFor(() => {
      const dialog = document.querySelector<HTMLElement>('.van-dialog')
      // A dialog that is fading out is still in the document. Skipping it keeps a second modal's
      // lookup from tapping a button of the first.
      const open = dialog && dialog.style.display !== 'none' && !dialog.className.includes('leave-active')
      const found = open ? [...dialog.querySelectorAll('button')].find((b) => b.textContent === text) : undefined
      // Throwing makes `vi.waitFor` try again until the dialog is up, and gives the message if it
      // never comes.
      if (!found) throw new Error(`no open dialog with the button ${text}`)
      return found
    })
  const buttons = () => [...document.querySelectorAll('.van-dialog button')].map((b) => b.textContent)

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('answers a tap on %s', async (text, result) => {
    const answer = showModal({ title: '提示', content: '确定要退出登录吗？' })
    ;(await button(text)).click()
    await expect(answer).resolves.toEqual(result)
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要退出登录吗？')
  })

  it('shows the button texts asked for, and only the confirm button without cancel', async () => {
    const first = showModal({ content: '是否删除该成员?', confirmText: '删除', cancelText: '保留' })
    ;(await button('保留')).click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    const second = showModal({ content: '已提交', showCancel: false })
    ;(await button('确定')).click()
    // Read after the tap, while the dialog's element is still in the document.
    expect(buttons()).toEqual(['确定'])
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  // Mounts the overlays first, since they draw the sheet. `choice` is handed back inside an object
  // on purpose: an async function that returned the bare promise would wait for the user's choice,
  // and no test could get to the tap.
  async function open(items = ['男', '女']) {
    const wrapper = mount(PlatformOverlays)
    const choice = showActionSheet(items)
    // the sheet's code comes with its first call
    await vi.waitFor(() => expect(wrapper.find('.van-action-sheet').exists()).toBe(true))
    await nextTick()
    return { wrapper, choice }
  }
  // Reads the sheet's `show` prop, so the answer does not depend on a closing animation.
  const sheetShown = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent({ name: 'van-action-sheet' }).props('show')

  it.each([
    ['男', 0],
    ['女', 1],
  ])('resolves with the index of the tapped item %s and closes', async (text, index) => {
    const { wrapper, choice } = await open()
    await wrapper.findAll('.van-action-sheet__item').find((b) => b.text() === text)!.trigger('click')
    await expect(choice).resolves.toBe(index)
    expect(sheetShown(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the overlay', '.van-overlay'],
  ])('resolves with -1 on a tap on %s', async (_, selector) => {
    const { wrapper, choice } = await open()
    await wrapper.find(selector).trigger('click')
    await expect(choice).resolves.toBe(-1)
    expect(sheetShown(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('cancels a sheet still open when another is asked for', async () => {
    const { wrapper, choice } = await open()
    const next = showActionSheet(['余额支付', '微信支付'])
    // The first caller gets -1, the same answer as a cancel, so its promise does not stay pending
    // once the second sheet takes over.
    await expect(choice).resolves.toBe(-1)
    // The new items appear only after Vue has drawn the sheet again.
    await nextTick()
    expect(wrapper.findAll('.van-action-sheet__item').map((b) => b.text())).toEqual(['余额支付', '微信支付'])
    await wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await expect(next).resolves.toBe(1)
    wrapper.unmount()
  })

  it('closes as cancelled when the user goes back in the browser', async () => {
    const { wrapper, choice } = await open()
    // Only the event is sent; the history itself does not move. Closing must therefore come from a
    // listener for `popstate`.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await nextTick()
    expect(sheetShown(wrapper)).toBe(false)
    await expect(choice).resolves.toBe(-1)
    wrapper.unmount()
  })
})
