import { describe, expect, it, vi } from 'vitest'
import { hideToast, showLoading, showToast } from './ui'

// a file of its own: here the toast's code has not come when the first toast is asked for
const onScreen = () => {
  const el = document.querySelector<HTMLElement>('.van-toast')
  return el && el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active') ? el.textContent : null
}

describe('a toast asked for before its code has come', () => {
  it('shows once the code comes, the last ask winning, and goes when hidden', async () => {
    showLoading({ title: '数据加载中...' })
    showToast({ title: '请登录后操作', duration: 0 })
    expect(onScreen()).toBeNull()
    await vi.waitFor(() => expect(onScreen()).toBe('请登录后操作'))
    hideToast()
    await vi.waitFor(() => expect(onScreen()).toBeNull())
  })
})
