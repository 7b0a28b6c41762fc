// Chat pictures are drawn fitted into a square box of 350 layout units.
import { rpxToPx } from '@/platform'

export interface PictureContent {
  /** The picture's address, or the local path of a picture the user sent. */
  url: string
  w: number
  h: number
}

export const PICTURE_BOX_UNITS = 350

export function pictureBox(windowWidth: number): number {
  return rpxToPx(PICTURE_BOX_UNITS, windowWidth)
}

/** A picture larger than the box in either direction is scaled down to fit it; a smaller one keeps its size. */
export function setPicSize(picture: PictureContent, box: number): PictureContent {
  const { w, h } = picture
  if (w <= box && h <= box) return { ...picture }
  const r = w / h
  return r > 1 ? { ...picture, w: box, h: box / r } : { ...picture, w: box * r, h: box }
}

/** Whether a measured size can be drawn at all. */
export function isDrawable(size: { width: number; height: number } | undefined): size is { width: number; height: number } {
  return !!size && Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0
}
