// Layout sizes come from a design 750 units wide; CSS may write them as `rpx`, scripts use rpx().
export const LAYOUT_WIDTH = 750

export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}

/** Layout units in pixels for the current window. */
export function rpxToPx(units: number, windowWidth: number): number {
  return (units * Math.min(windowWidth, 500)) / LAYOUT_WIDTH
}
