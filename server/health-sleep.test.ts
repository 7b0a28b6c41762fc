// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { init, type EChartsOption } from 'echarts'
import { LAST_NIGHT, reportMarks } from './fixtures/health-sleep'
import { useStandIn } from './test-harness'

/**
 * Checks the sleep report replies and feeds their chart options to the real ECharts library. The
 * nights marked by the date request are compared with the nights that yield a report, and
 * reportMarks() then supplies the nights whose charts are drawn. Requests without a usable monitor
 * or date must get code 1.
 */
const { api: ask } = useStandIn({ user: {} })

const CHARTS = ['opts01', 'opts02', 'opts03', 'opts04', 'opts05', 'opts06', 'opts07']

describe('sleep report stand-in', () => {
  it('offers the last night and marks exactly the nights that have a report', async () => {
    const dates = await ask('health/sleep-report-date.html', { sn: 'TM1101' })
    expect(dates.data.date).toEqual(LAST_NIGHT)
    const marks = dates.data.typeDate as Array<{ day: number; type: number }>
    expect(marks.length).toBeGreaterThan(3)
    expect(new Set(marks.map((m) => m.type)).size).toBeGreaterThan(1)
    for (let day = 1; day <= 30; day++) {
      // Works in both directions: a marked night without a report fails, and so does a report on
      // an unmarked night. The day is unpadded here and padded in the next test, so both spellings
      // must be accepted.
      const report = await ask('health/sleep-report.html', { sn: 'TM1101', date: `2024-6-${day}` })
      expect(report.code === 0, `day ${day}`).toBe(marks.some((m) => m.day === day))
    }
  })

  it('draws every chart of every sample night in ECharts without an error', async () => {
    for (const { day } of reportMarks()) {
      const report = await ask('health/sleep-report.html', { sn: 'TM1101', date: `2024-06-${String(day).padStart(2, '0')}` })
      for (const key of CHARTS) {
        // Server-side rendering has no DOM element to measure, hence the null container and the
        // explicit size.
        const chart = init(null, null, { renderer: 'svg', ssr: true, width: 340, height: 200 })
        expect(() => chart.setOption(report.data[key] as EChartsOption), `${String(day)} ${key}`).not.toThrow()
        // An option can be accepted and still draw nothing, so the SVG text must hold at least one
        // path.
        expect(chart.renderToSVGString()).toContain('<path')
        // Each round makes a new instance, seven per night, so each is released.
        chart.dispose()
      }
    }
  })

  it.each([
    ['health/sleep-report.html', {}],
    ['health/sleep-report.html', { sn: 'TM1101' }],
    ['health/sleep-report.html', { sn: 'TM1101', date: '2024-13-99' }],
    ['health/sleep-report.html', { sn: 'TM1101', date: 'x-y-z' }],
    ['health/sleep-report.html', { sn: '', date: '2024-6-11' }],
    ['health/sleep-report-date.html', {}],
  ])('refuses %s with %j with a code the page reads as no report', async (path, fields) => {
    const reply = await ask(path, fields)
    expect(reply.code).toBe(1)
  })

  it('lists the warnings of a monitor, none without a serial, and asks a guest to log in', async () => {
    expect((await ask('health/warn-list.html', { sn: 'TM1101' })).data.list).toHaveLength(3)
    expect((await ask('health/warn-list.html', {})).data.list).toEqual([])
    expect((await ask('health/sleep-report.html', { sn: 'TM1101', date: '2024-6-11' }, '')).code).toBe(3004)
  })
})
