/*
 * Pins down how `safeChartOption` rewrites tooltips: each one found, at the top level, in a list
 * or inside a series, gains `renderMode: 'richText'`, and everything else passes through. Options
 * without a tooltip gain none. The comparisons are on whole objects, so an extra or missing key
 * fails too.
 */
import { describe, expect, it } from 'vitest'
import { safeChartOption } from './chart-option'

describe('chart options from data', () => {
  it.each([
    ['a chart tooltip', { tooltip: { trigger: 'axis' } }, { tooltip: { trigger: 'axis', renderMode: 'richText' } }],
    ['a text formatter, kept as text', { tooltip: { formatter: '<img src=x onerror=alert(1)>{b}' } }, { tooltip: { formatter: '<img src=x onerror=alert(1)>{b}', renderMode: 'richText' } }],
    ['a list of tooltips', { tooltip: [{}, { show: false }] }, { tooltip: [{ renderMode: 'richText' }, { show: false, renderMode: 'richText' }] }],
    ['a series tooltip', { series: [{ type: 'line', tooltip: { show: true } }, { type: 'bar' }] }, { series: [{ type: 'line', tooltip: { show: true, renderMode: 'richText' } }, { type: 'bar' }] }],
    ['no tooltip at all', { xAxis: {} }, { xAxis: {} }],
  ])('renders %s as rich text', (_, option, expected) => {
    expect(safeChartOption(option)).toEqual(expected)
  })

  it('drops a formatter that is no text', () => {
    // A function is the non-text case: its key is deleted, while the tooltip itself stays and
    // still gets its render mode.
    const option = { tooltip: { formatter: () => '<b>x</b>' } }
    expect(safeChartOption(option)).toEqual({ tooltip: { renderMode: 'richText' } })
  })

  it('leaves the option it was given as it was', () => {
    const option = { tooltip: { trigger: 'item' } }
    safeChartOption(option)
    // Guards the copying: callers may keep and reuse their own option object.
    expect(option).toEqual({ tooltip: { trigger: 'item' } })
  })
})
