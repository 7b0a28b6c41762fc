// The charts of the record pages: the server's chart data (a point list or categories with series) and a page's
// fixed value axis, turned into ECharts options for EChart.vue.
import type { EChartsCoreOption } from 'echarts/core'
import type { MeasurementChartData, MeasurementPoint } from '@/common/api'
import { serverRecords, serverText } from '@/common/values'

/** The chart kind by name: a line or a column chart. */
export type ChartKind = 'line' | 'column'

/** Categories per screen of a month chart; the rest scroll into view. */
export const MONTH_WINDOW = 7

export interface ChartSeries {
  name: string
  data: Array<number | null>
}

/** Chart data in one form, whichever the server sent. */
export interface ChartTable {
  categories: string[]
  series: ChartSeries[]
}

export interface MeasurementChartInput {
  /** `localdata` (a point list) or `chartData` (categories and series), as the server sent it. */
  data: MeasurementPoint[] | MeasurementChartData | unknown
  demotype: ChartKind
  /** The value axis: bounds and the number of intervals between grid lines. */
  min: number
  max: number
  intervals: number
  unit?: string
  /** The series name of a point list. */
  name?: string
  /** A month chart: scrolls sideways, seven categories per screen, no vertical grid lines. */
  month?: boolean
}

// the theme's accent, then the reading colours of the record pages
const PALETTE = ['#2e98fd', '#f35268', '#50e59a', '#e69441']

/** A reading as a number; an empty or unreadable value is a gap, never a made-up 0. */
function reading(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** Either form of chart data as categories and series; anything else is an empty table. */
export function chartTable(data: unknown, name = ''): ChartTable {
  if (Array.isArray(data)) {
    const points = serverRecords<Partial<MeasurementPoint>>(data)
    return {
      categories: points.map((p) => serverText(p.name)),
      series: points.length ? [{ name, data: points.map((p) => reading(p.value)) }] : [],
    }
  }
  if (!data || typeof data !== 'object') return { categories: [], series: [] }
  const record = data as Partial<Record<keyof MeasurementChartData, unknown>>
  const categories = Array.isArray(record.categories) ? record.categories.map(serverText) : []
  const series = serverRecords<{ name?: unknown; data?: unknown }>(record.series).map((s) => ({
    name: serverText(s.name),
    data: categories.map((_, i) => reading(Array.isArray(s.data) ? s.data[i] : undefined)),
  }))
  return { categories, series }
}

/** Whether there is anything to draw: a point list with points, or chart data with categories. */
export function hasChartData(data: unknown): boolean {
  return chartTable(data).categories.length > 0
}

/**
 * The value axis: the page's bounds, widened by whole intervals when a reading falls outside them, so that a
 * reading is never cut off the chart.
 */
export function valueAxis(values: ReadonlyArray<number | null>, min: number, max: number, intervals: number) {
  const step = (max - min) / intervals
  const shown = values.filter((v): v is number => v !== null)
  let low = min
  let high = max
  if (step > 0 && shown.length) {
    const lowest = Math.min(...shown)
    const highest = Math.max(...shown)
    if (lowest < low) low = min - Math.ceil((min - lowest) / step) * step
    if (highest > high) high = max + Math.ceil((highest - max) / step) * step
  }
  return { min: low, max: high, interval: step }
}

export function measurementChartOption(input: MeasurementChartInput): EChartsCoreOption {
  const table = chartTable(input.data, input.name)
  const axis = valueAxis(
    table.series.flatMap((s) => s.data),
    input.min,
    input.max,
    input.intervals,
  )
  const line = input.demotype === 'line'
  const scrolls = input.month === true && table.categories.length > MONTH_WINDOW
  const window = { startValue: 0, endValue: MONTH_WINDOW - 1, zoomLock: true }
  return {
    color: PALETTE,
    animation: false,
    grid: { left: 8, right: 16, top: 36, bottom: scrolls ? 36 : 12, containLabel: true },
    legend: table.series.length > 1 ? { top: 0, selectedMode: false, itemWidth: 14, itemHeight: 8 } : { show: false },
    tooltip: { trigger: 'axis', confine: true },
    xAxis: {
      type: 'category',
      data: table.categories,
      boundaryGap: !line,
      splitLine: { show: !input.month },
      axisLabel: { hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      ...axis,
      name: input.unit ?? '',
      nameTextStyle: { align: 'left' },
      splitLine: { show: true },
    },
    dataZoom: scrolls
      ? [
          { type: 'slider', ...window, height: 8, bottom: 8, showDetail: false, brushSelect: false, handleSize: 0, fillerColor: 'rgba(46,152,253,0.35)' },
          { type: 'inside', ...window, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true },
        ]
      : [],
    series: table.series.map((s) =>
      line
        ? { type: 'line', name: s.name, data: s.data, smooth: true, connectNulls: true, symbolSize: 6 }
        : { type: 'bar', name: s.name, data: s.data, barMaxWidth: 16 },
    ),
  }
}
