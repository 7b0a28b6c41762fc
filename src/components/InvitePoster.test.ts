/*
 * Checks which picture the invitation poster shows as the server's picture is absent, present,
 * broken or replaced, and that its save button only tells the user to press and hold the picture.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ownPoster from '@/static/image/other/image-009.svg'
import { recordToasts } from '@/test-kit/fake-post'
import InvitePoster from './InvitePoster.vue'

let toasts: string[]
beforeEach(() => {
  toasts = recordToasts()
})

const POSTER = 'https://res.example.test/poster/7.png'
const shown = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')
/**
 * The button is found by its label, so a changed label fails the test here.
 */
const save = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '保存图片')!.trigger('click')

describe('the invitation poster', () => {
  it.each([
    ['the server’s picture, as it is', POSTER, POSTER],
    ['the app’s own poster before the server’s picture arrives', undefined, ownPoster],
  ])('shows %s and asks for a long press to save it', async (_, picture, want) => {
    const w = mount(InvitePoster, { props: { picture } })
    expect(shown(w)).toBe(want)
    await save(w)
    // A second tap must say the same again, not stay silent because the hint was already given.
    await save(w)
    expect(toasts).toEqual(['请长按图片保存', '请长按图片保存'])
  })

  it('falls back to the app’s own poster when the server’s picture does not load, and tries a new picture again', async () => {
    const w = mount(InvitePoster, { props: { picture: POSTER } })
    // The failure is played by sending the image's error event; no picture needs to be fetched.
    await w.find('img').trigger('error')
    expect(shown(w)).toBe(ownPoster)
    await w.setProps({ picture: 'https://res.example.test/poster/8.png' })
    expect(shown(w)).toBe('https://res.example.test/poster/8.png')
  })
})
