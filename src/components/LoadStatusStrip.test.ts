/*
 * Checks that the strip's text follows the load's state and that a tap asks for a retry only in
 * the 'lost' state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { REFUSED_TEXT } from '@/common/http'
import LoadStatusStrip from './LoadStatusStrip.vue'

const texts = { loadingText: '正在加载预警设置…', lostText: '预警设置加载失败，点击重试' }

describe('LoadStatusStrip', () => {
  it.each([
    ['loading', '', '正在加载预警设置…', false],
    ['lost', '', '预警设置加载失败，点击重试', true],
    ['refused', '订单不存在', '订单不存在', false],
    ['refused', '', REFUSED_TEXT, false],
    ['ready', '', '', false],
  ] as const)('while %s (refused with "%s") it reads "%s" and asks again only after a load that got no reply', async (state, refusal, text, retries) => {
    const w = mount(LoadStatusStrip, { props: { state, refusal, ...texts } })
    expect(w.text()).toBe(text)
    // A ready strip has no text, so there is nothing to tap. A refusal does show text, and tapping
    // it must emit nothing.
    if (text) await w.find('.load-strip').trigger('click')
    expect(w.emitted('retry')?.length ?? 0).toBe(retries ? 1 : 0)
  })
})
