/*
 * Tests the calendar in two layers: the plain functions and state of `calendar.ts`, then the
 * mounted component and the events it emits. The state tests follow one object through
 * `createCalendar` and repeated `swiperStart` calls, which change it in place, so each expectation
 * depends on the swipes before it. Months are the main trap: `InitialDate` and `TypeMark` count
 * them from 1, while day cells and `date` count from 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GetDate from './getDate.vue'
import { createCalendar, getDayList, getSwiperheight, isDay, JudgmentMonth, swiperStart, type DayCell, type DayItem, type TypeMark } from './calendar'

const days = (list: DayItem[]) => list.filter(isDay)
const blanks = (list: DayItem[]) => list.length - days(list).length
/**
 * Throws nothing by itself when the day is absent; the `!` only quiets the compiler, so the
 * following `.type` would fail instead.
 */
const cell = (list: DayItem[], day: number) => days(list).find((c) => c.day === day)!

describe('getDayList', () => {
  it.each([
    // [year, month from 0, blanks before day 1, cells, pane height]
    ['February 2021 begins on a Monday', 2021, 1, 0, 28, 260],
    ['August 2021 (31 days) begins on a Sunday', 2021, 7, 6, 37, 400],
    ['March 2022 begins on a Tuesday', 2022, 2, 1, 32, 330],
    ['February 2015 begins on a Sunday and takes five rows', 2015, 1, 6, 34, 330],
    ['February 2024 has 29 days', 2024, 1, 3, 32, 330],
  ])('%s', (_name, year, month, blank, length, height) => {
    const list = getDayList(year, month)
    expect(blanks(list)).toBe(blank)
    expect(list).toHaveLength(length)
    expect(getSwiperheight(list.length)).toBe(height)
    // The first day sits right after the blanks, and its `value` is its index in the whole list,
    // blanks included. For August 2021 that is index 6.
    expect(list[blank]).toEqual({ type: 0, value: blank, year, month, day: 1 })
  })

  // The heights change just past 28 and 35 cells, the ends of the fourth and fifth rows of seven.
  it.each([
    [28, 260],
    [29, 330],
    [35, 330],
    [36, 400],
  ])('gives a pane of %i cells a height of %i', (length, height) => {
    expect(getSwiperheight(length)).toBe(height)
  })
})

describe('JudgmentMonth', () => {
  it.each([
    [2022, 0, -1, { year: 2021, month: 11 }],
    [2021, 11, 1, { year: 2022, month: 0 }],
    [2021, 5, 1, { year: 2021, month: 6 }],
  ])('moves %i-%i by %i', (year, month, step, expected) => {
    expect(JudgmentMonth(year, month, step as 1 | -1)).toEqual(expected)
  })
})

describe('the calendar state', () => {
  const initial = { year: 2022, month: 3, day: 15 }
  // The second mark is all text, to show that fields are compared as numbers. The third lies in
  // April, a neighbour month, and must colour nothing.
  const marks: TypeMark[] = [
    { year: 2022, month: 3, day: 2, type: 3 },
    { year: '2022', month: '3', day: '20', type: '1' },
    { year: 2022, month: 4, day: 2, type: 2 },
  ]

  it('opens on the initial month with its day and marks, and the neighbours in panes 1 and 2', () => {
    const s = createCalendar(initial, marks)
    expect(s.date).toEqual({ year: 2022, month: 2, day: 15 })
    expect(cell(s.dayListC, 15).type).toBe('today')
    expect(cell(s.dayListC, 2).type).toBe(3)
    expect(cell(s.dayListC, 20).type).toBe(1)
    expect(days(s.dayListR)[0]).toMatchObject({ month: 3, day: 1 })
    // Pane 1 holds April 2022, so the mark for 2 April would show here if neighbours were marked.
    expect(days(s.dayListR).every((c) => c.type === 0)).toBe(true)
    expect(days(s.dayListL)[0]).toMatchObject({ year: 2022, month: 1 })
  })

  // Marks are applied after the initial-day colour, so they overwrite it.
  it('lets a mark on the initial day win over the initial-day colour', () => {
    const s = createCalendar(initial, [{ year: 2022, month: 3, day: 15, type: 2 }])
    expect(cell(s.dayListC, 15).type).toBe(2)
  })

  it('colours nothing without an initial date, and no mark without typeDate', () => {
    // The third argument replaces the current date, which keeps the result independent of the day
    // the test runs.
    const none = createCalendar(undefined, marks, new Date(2022, 2, 10))
    expect(none.date).toEqual({ year: 2022, month: 2 })
    expect(days(none.dayListC).every((c) => c.type === 0)).toBe(true)
    const plain = createCalendar(initial)
    expect(days(plain.dayListC).filter((c) => c.type !== 0).map((c) => c.day)).toEqual([15])
  })

  it('finds no initial cell for a day the month lacks', () => {
    const s = createCalendar({ year: 2021, month: 2, day: 30 })
    // February has no day 30, so the search gives -1 and no cell is coloured; the calendar still
    // opens on the month.
    expect(s.todayIndex).toBe(-1)
    expect(days(s.dayListC).every((c) => c.type === 0)).toBe(true)
  })

  it('swipes round the three panes, month by month, with the title year following', () => {
    const s = createCalendar({ year: 2022, month: 1, day: 10 })
    const seen: string[] = []
    // Going 0, 2, 1, 0 is backwards: from pane 0 only pane 1 counts as the next one, so landing on
    // 2 means a month earlier. The first step also crosses from January 2022 to December 2021.
    for (const pane of [2, 1, 0]) {
      swiperStart(s, pane)
      seen.push(`${s.date.year}-${s.date.month + 1}@${s.pageNowKey}`)
    }
    expect(seen).toEqual(['2021-12@2', '2021-11@1', '2021-10@0'])
    // Four steps forward from October 2021, through the turn of the year, end at February 2022 on
    // pane 1.
    for (const pane of [1, 2, 0, 1]) swiperStart(s, pane)
    expect(`${s.date.year}-${s.date.month + 1}`).toBe('2022-2')
  })

  it('rebuilds the neighbour panes and sets the height of the pane in view', () => {
    const s = createCalendar({ year: 2021, month: 8, day: 1 })
    // August 2021 has 6 blanks and 31 days, 37 cells, hence six rows.
    expect(s.swiperheight).toBe(400)
    swiperStart(s, 2) // July 2021 begins on a Thursday: 34 cells
    expect(s.swiperheight).toBe(330)
    // With pane 2 in view, the next month belongs in pane 0 and the previous one in pane 1, since
    // the panes run round.
    expect(days(s.dayListC)[0]).toMatchObject({ year: 2021, month: 7 })
    expect(days(s.dayListR)[0]).toMatchObject({ year: 2021, month: 5 })
    expect(days(s.dayListL)[0]).toMatchObject({ year: 2021, month: 6 })
  })

  it('shows marks for the initial month only, and again once it is back in view', () => {
    const s = createCalendar(initial, marks)
    swiperStart(s, 1, initial, marks)
    expect(days(s.dayListR).every((c) => c.type === 0)).toBe(true)
    // March has left the view and its pane was rebuilt as a neighbour, which clears the colours it
    // had on opening.
    expect(days(s.dayListC).every((c) => c.type === 0)).toBe(true)
    // The marks are read afresh at each swipe, so one added meanwhile appears when March returns.
    const later: TypeMark[] = [...marks, { year: 2022, month: 3, day: 25, type: 1 }]
    swiperStart(s, 0, initial, later)
    expect(cell(s.dayListC, 15).type).toBe('today')
    expect(cell(s.dayListC, 25).type).toBe(1)
  })
})

describe('getDate', () => {
  it('reports a tapped day with its month from 0, then asks to close', async () => {
    const w = mount(GetDate, { props: { initialDate: { year: 2022, month: 3, day: 1 } } })
    expect(w.text()).toContain('2022年3月')
    await w.find('[aria-label="2022年3月15日"]').trigger('click')
    const [cellSent] = w.emitted('choiceDate')![0] as [DayCell]
    // The label says month 3, the emitted cell month 2.
    expect(cellSent).toMatchObject({ year: 2022, month: 2, day: 15 })
    // Exactly one close request, without arguments.
    expect(w.emitted('closeSetDate')).toEqual([[]])
  })

  it('asks to close on a tap outside the panel and never reports a blank', async () => {
    const w = mount(GetDate, { props: { initialDate: { year: 2022, month: 3, day: 1 } } })
    await w.find('.get-date__blank').trigger('click')
    expect(w.emitted('choiceDate')).toBeUndefined()
    await w.find('.get-date').trigger('click')
    expect(w.emitted('choiceDate')).toBeUndefined()
    // A single entry after both taps shows that the tap on the blank did not ask to close either.
    expect(w.emitted('closeSetDate')).toEqual([[]])
  })

  it('draws a type-3 mark of the initial month white on red', () => {
    const w = mount(GetDate, { props: { initialDate: { year: 2022, month: 3, day: 1 }, typeDate: [{ year: 2022, month: 3, day: 9, type: 3 }] } })
    expect(w.find('[aria-label="2022年3月9日"]').classes()).toContain('get-date__day--3')
    expect(w.find('[aria-label="2022年3月1日"]').classes()).toContain('get-date__day--today')
  })
})
