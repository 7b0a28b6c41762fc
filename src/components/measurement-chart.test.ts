/*
 * Covers the path from server data to ECharts options: `chartTable` brings either form of data
 * into categories and series, `valueAxis` fits the axis to the readings, and
 * `measurementChartOption` joins them. Expected values are checked on the option object, so no
 * chart is drawn.
 */
import { describe, expect, it } from 'vitest'
import { chartTable, hasChartData, measurementChartOption, valueAxis, type MeasurementChartInput } from './measurement-chart'

/**
 * Only the parts of the option that the tests read; the cast below is unchecked, so a renamed key
 * shows up as a failing expectation, not a type error.
 */
type Option = {
  yAxis: { min: number; max: number; interval: number; name: string }
  xAxis: { data: string[]; splitLine: { show: boolean } }
  dataZoom: Array<{ type: string; startValue: number; endValue: number; zoomLock: boolean }>
  legend: { show?: boolean; selectedMode?: boolean }
  series: Array<{ type: string; name: string; data: Array<number | null> }>
}
const option = (input: MeasurementChartInput) => measurementChartOption(input) as unknown as Option

const points = (values: Array<number | string>) => values.map((value, i) => ({ name: `${String(i + 1).padStart(2, '0')}`, value }))
/**
 * Two series of constant readings, 120 and 80, both inside the 50 to 200 axis, so the axis never
 * widens here.
 */
const pressureMonth = (days: number) => ({
  categories: Array.from({ length: days }, (_, i) => `${i + 1}日`),
  series: [
    { name: '收缩压', data: Array.from({ length: days }, () => 120) },
    { name: '舒张压', data: Array.from({ length: days }, () => 80) },
  ],
})

describe('measurement chart options', () => {
  it.each([
    ['heart rate', 30, 150, 4, 30],
    ['blood pressure', 50, 200, 3, 50],
    ['blood oxygen', 90, 100, 5, 2],
  ])('puts the %s axis on its fixed bounds with its grid intervals', (_, min, max, intervals, interval) => {
    // One reading just above the lower bound keeps the axis unwidened; the interval is then the
    // range over the count, such as (150 - 30) / 4 = 30.
    const o = option({ data: points([min + 1]), demotype: 'line', min, max, intervals })
    expect(o.yAxis).toMatchObject({ min, max, interval })
  })

  it.each([
    ['inside the bounds', [60, 140], 30, 150],
    ['above the top', [60, 171], 30, 180],
    ['far above the top', [60, 250], 30, 270],
    ['below the bottom', [29, 140], 0, 150],
  ])('widens the axis by whole intervals only for a reading %s', (_, values, min, max) => {
    // A reading of 250 is 100 above the top, which takes four intervals of 30 and gives 270. A
    // reading of 29 is 1 below the bottom, yet still costs a whole interval, down to 0.
    expect(valueAxis(values, 30, 150, 4)).toEqual({ min, max, interval: 30 })
  })

  it.each([
    ['a day chart', false, 31, 0, true],
    ['a month of seven days', true, 7, 0, false],
    ['a month of eight days', true, 8, 2, false],
    ['a month of 31 days', true, 31, 2, false],
  ])('scrolls %s only past seven categories a screen', (_, month, days, zooms, grid) => {
    const o = option({ data: pressureMonth(days), demotype: 'line', min: 50, max: 200, intervals: 3, month })
    expect(o.dataZoom).toHaveLength(zooms)
    // Runs only for the scrolling cases. Indexes 0 to 6 are the first seven categories, and the
    // lock keeps that width.
    for (const z of o.dataZoom) expect(z).toMatchObject({ startValue: 0, endValue: 6, zoomLock: true })
    expect(o.xAxis.splitLine.show).toBe(grid)
  })

  it('draws the series of a blood-pressure chart by name, with a legend that hides nothing', () => {
    const o = option({ data: pressureMonth(2), demotype: 'column', min: 50, max: 200, intervals: 3 })
    expect(o.series.map((s) => [s.type, s.name])).toEqual([
      ['bar', '收缩压'],
      ['bar', '舒张压'],
    ])
    // Keeps a tap on the legend from switching a series off.
    expect(o.legend.selectedMode).toBe(false)
  })

  it('shows no reading as 0 when the server sent none', () => {
    const table = chartTable({ categories: ['1日', '2日', '3日'], series: [{ name: '收缩压', data: [120, '', '131'] }] })
    // `Number('')` would be 0, so the empty text has to become a gap before conversion, while
    // '131' is converted.
    expect(table.series[0].data).toEqual([120, null, 131])
    expect(chartTable(points(['98', 'x', 97]), '血氧').series).toEqual([{ name: '血氧', data: [98, null, 97] }])
  })

  it.each([
    ['an empty point list', [], false],
    ['a point list', points([70]), true],
    ['chart data without categories', { categories: [], series: [{ name: 'a', data: [1] }] }, false],
    ['chart data with categories', pressureMonth(1), true],
    ['nothing at all', undefined, false],
    ['a text', 'oops', false],
    ['a list of nulls', [null], false],
  ])('counts %s as something to draw or not', (_, data, drawn) => {
    expect(hasChartData(data)).toBe(drawn)
  })

  it('puts the unit at the top of the value axis', () => {
    expect(option({ data: points([98]), demotype: 'line', min: 90, max: 100, intervals: 5, unit: '%' }).yAxis.name).toBe('%')
  })
})
