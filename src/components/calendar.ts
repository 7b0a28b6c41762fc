// The month calendar's logic: day lists, pane heights, neighbour months, swipes and marks.

/** The day to open on; `month` 1 to 12. */
export interface InitialDate {
  year: number
  month: number
  day: number
}

/** A marked day; fields are compared by value, so numeric texts match too. */
export interface TypeMark {
  year: number | string
  month: number | string
  day: number | string
  type: number | string
}

export type CellType = 0 | 'today' | 1 | 2 | 3

/** One day of a month's list; `month` counts from 0. */
export interface DayCell {
  type: CellType
  value: number
  year: number
  month: number
  day: number
}

/** A blank before day 1 in a Monday-first week. */
export interface BlankCell {
  blank: true
}

export type DayItem = DayCell | BlankCell

export function isDay(item: DayItem): item is DayCell {
  return !('blank' in item)
}

export interface ShownMonth {
  year: number
  /** From 0. */
  month: number
  day?: number
}

export function getDayList(year: number, month: number): DayItem[] {
  // weekday (Sunday 0) of the previous month's last day = the Monday-first blanks before day 1
  const blanks = new Date(year, month, 0).getDay()
  const days = new Date(year, month + 1, 0).getDate()
  const list: DayItem[] = Array.from({ length: blanks }, () => ({ blank: true as const }))
  for (let d = 1; d <= days; d++) list.push({ type: 0, value: list.length, year, month, day: d })
  return list
}

/** Pane height in layout units: four, five or six rows. */
export function getSwiperheight(length: number): number {
  return length <= 28 ? 260 : length <= 35 ? 330 : 400
}

export function JudgmentMonth(year: number, month: number, step: 1 | -1): ShownMonth {
  const m = month + step
  if (m < 0) return { year: year - 1, month: 11 }
  if (m > 11) return { year: year + 1, month: 0 }
  return { year, month: m }
}

function markType(value: number | string): 1 | 2 | 3 | undefined {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

export interface CalendarState {
  date: ShownMonth
  /** The pane in view: 0, 1 or 2. */
  pageNowKey: number
  dayListC: DayItem[]
  dayListR: DayItem[]
  dayListL: DayItem[]
  todayIndex: number
  swiperheight: number
}

/** The day list of pane 0, 1 or 2. */
export function paneList(state: CalendarState, pane: number): DayItem[] {
  return pane === 0 ? state.dayListC : pane === 1 ? state.dayListR : state.dayListL
}

function setPane(state: CalendarState, pane: number, list: DayItem[]): void {
  if (pane === 0) state.dayListC = list
  else if (pane === 1) state.dayListR = list
  else state.dayListL = list
}

/** The initial-day colour and the marks, on the month of `initialDate` only (always pane 0). */
function markInitialMonth(state: CalendarState, typeDate: readonly TypeMark[]): void {
  const list = state.dayListC
  const today = list[state.todayIndex]
  if (today && isDay(today)) today.type = 'today'
  for (const cell of list) {
    if (!isDay(cell)) continue
    const mark = typeDate.find(
      (m) => Number(m.year) === cell.year && Number(m.month) === cell.month + 1 && Number(m.day) === cell.day,
    )
    const type = mark && markType(mark.type)
    if (type) cell.type = type
  }
}

export function createCalendar(initialDate?: InitialDate, typeDate: readonly TypeMark[] = [], now = new Date()): CalendarState {
  const date: ShownMonth = initialDate
    ? { year: initialDate.year, month: initialDate.month - 1, day: initialDate.day }
    : { year: now.getFullYear(), month: now.getMonth() }
  const dayListC = getDayList(date.year, date.month)
  const prev = JudgmentMonth(date.year, date.month, -1)
  const next = JudgmentMonth(date.year, date.month, 1)
  const state: CalendarState = {
    date,
    pageNowKey: 0,
    dayListC,
    dayListR: getDayList(next.year, next.month),
    dayListL: getDayList(prev.year, prev.month),
    todayIndex: -1,
    swiperheight: getSwiperheight(dayListC.length),
  }
  if (initialDate) {
    state.todayIndex = dayListC.findIndex((c) => isDay(c) && c.day === initialDate.day)
    markInitialMonth(state, typeDate)
  }
  return state
}

/** The strip settled on pane `current`; panes run 0, 1, 2 round. */
export function swiperStart(state: CalendarState, current: number, initialDate?: InitialDate, typeDate: readonly TypeMark[] = []): void {
  const k = state.pageNowKey
  if (current === k) return
  const step: 1 | -1 = current === (k + 1) % 3 ? 1 : -1
  state.date = { ...JudgmentMonth(state.date.year, state.date.month, step) }
  state.pageNowKey = current
  state.swiperheight = getSwiperheight(paneList(state, current).length)
  const prev = JudgmentMonth(state.date.year, state.date.month, -1)
  const next = JudgmentMonth(state.date.year, state.date.month, 1)
  setPane(state, (current + 2) % 3, getDayList(prev.year, prev.month))
  setPane(state, (current + 1) % 3, getDayList(next.year, next.month))
  if (initialDate && state.date.year === initialDate.year && state.date.month === initialDate.month - 1) {
    markInitialMonth(state, typeDate)
  }
}
