// Which tab a nurse's tabbed page opens at: the index in its address, read as a whole number.

/** The order hall's tabs: each one's list asks for `mode`. */
export const HALL_TABS = [
  { title: '全部订单', mode: '0' },
  { title: '陪诊陪护', mode: '1' },
  { title: '健康到家', mode: '2' },
] as const

/** The index `param` names when it is a whole number below `count`; the first tab otherwise. */
export function tabIndex(param: string | undefined, count: number): number {
  const text = (param ?? '').trim()
  if (!/^\d+$/.test(text)) return 0
  const index = Number(text)
  return index < count ? index : 0
}

