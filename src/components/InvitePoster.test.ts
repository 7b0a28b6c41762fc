import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetCanvasAdapter, setCanvasAdapter } from '@/platform/canvas'
import { FakeCanvas } from '@/platform/canvas-fake'
import ownPoster from '@/static/image/other/image-009.svg'
import InvitePoster from './InvitePoster.vue'

const toasts: string[] = []
vi.mock('@/common/tool', () => ({ showToast: (title: string) => void toasts.push(title) }))

let canvas: FakeCanvas
beforeEach(() => {
  canvas = new FakeCanvas()
  setCanvasAdapter(canvas)
})
afterEach(() => {
  resetCanvasAdapter()
  toasts.length = 0
})

const POSTER = 'https://res.example.test/poster/7.png'
const shown = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')
const save = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '保存图片')!.trigger('click')

describe('the invitation poster', () => {
  it('draws the server picture with the code and downloads the drawing', async () => {
    const w = mount(InvitePoster, { props: { picture: POSTER, code: 'TV000007' } })
    await flushPromises()
    expect(canvas.drawings).toEqual([expect.objectContaining({ picture: POSTER, code: 'TV000007' })])
    const drawn = FakeCanvas.addressOf(canvas.drawings[0])
    expect(shown(w)).toBe(drawn)
    await save(w)
    expect(canvas.downloads).toEqual([{ address: drawn, fileName: 'invite-poster.png' }])
    expect(toasts).toEqual(['海报已开始下载，也可长按图片保存'])
  })

  it.each<[string, (c: FakeCanvas) => void]>([
    ['the picture cannot be drawn', (c) => (c.mode = 'fail')],
    ['the browser keeps downloads from the page', (c) => (c.canDownload = false)],
  ])('asks for a long press when %s', async (_, setUp) => {
    setUp(canvas)
    const w = mount(InvitePoster, { props: { picture: POSTER } })
    await flushPromises()
    await save(w)
    expect(canvas.downloads).toEqual([])
    expect(toasts).toEqual(['请长按图片保存'])
    if (canvas.mode === 'fail') expect(shown(w)).toBe(POSTER)
  })

  it('shows the app’s own poster and saves nothing before the server’s picture arrives', async () => {
    const w = mount(InvitePoster)
    await save(w)
    expect(shown(w)).toBe(ownPoster)
    expect(canvas.drawings).toEqual([])
    expect(toasts).toEqual(['请长按图片保存'])
  })

  it('falls back to the app’s own poster when the server’s picture does not load, and tries a new picture again', async () => {
    canvas.mode = 'fail'
    const w = mount(InvitePoster, { props: { picture: POSTER } })
    await flushPromises()
    await w.find('img').trigger('error')
    expect(shown(w)).toBe(ownPoster)
    await w.setProps({ picture: 'https://res.example.test/poster/8.png' })
    await flushPromises()
    expect(shown(w)).toBe('https://res.example.test/poster/8.png')
  })

  it('keeps the drawing of the newest picture when an older one finishes last', async () => {
    canvas.mode = 'hold'
    const w = mount(InvitePoster, { props: { picture: POSTER } })
    await w.setProps({ picture: 'https://res.example.test/poster/8.png' })
    const [older, newer] = canvas.pending
    newer.resolve('data:newer')
    older.resolve('data:older')
    await flushPromises()
    expect(shown(w)).toBe('data:newer')
  })

  it('tells that the poster is still being drawn', async () => {
    canvas.mode = 'hold'
    const w = mount(InvitePoster, { props: { picture: POSTER } })
    await save(w)
    expect(toasts).toEqual(['海报生成中，请稍候'])
    expect(canvas.downloads).toEqual([])
  })
})
