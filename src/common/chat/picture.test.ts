/*
 * Checks that chat pictures are shrunk into the square box with their proportions kept, and never
 * enlarged.
 */
import { describe, expect, it } from 'vitest'
import { pictureBox, setPicSize } from './picture'

describe('setPicSize', () => {
  it('boxes 350 layout units, 175 pixels on a screen 375 pixels wide', () => {
    expect(pictureBox(375)).toBe(175)
  })

  // 176 × 10 is one pixel too wide: the width becomes 175 and the height 175 / 17.6, about 9.94.
  it.each([
    [700, 350, 175, 87.5],
    [350, 700, 87.5, 175],
    [400, 400, 175, 175],
    [100, 150, 100, 150],
    [175, 175, 175, 175],
    [176, 10, 175, 10 / (176 / 175)],
  ])('draws a picture of %i × %i at %d × %d', (w, h, fw, fh) => {
    const fitted = setPicSize({ url: 'a.png', w, h }, 175)
    expect(fitted.url).toBe('a.png')
    expect(fitted.w).toBeCloseTo(fw)
    expect(fitted.h).toBeCloseTo(fh)
  })
})
