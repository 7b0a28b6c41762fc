// The fixed sample charts of the sleep-report mock-up: in bed over a night, and a step line of movements.
import type { EChartsCoreOption } from 'echarts/core'

const grid = { left: 48, right: 16, top: 16, bottom: 28 }

/** In bed or out of bed over the night. */
export const opts01: EChartsCoreOption = {
  id: '0001',
  grid,
  xAxis: { type: 'category', boundaryGap: false, data: ['15:02', '15:07', '15:14', '15:20'] },
  yAxis: { type: 'category', data: ['离床', '在床'] },
  series: [{ type: 'line', symbol: 'none', data: ['离床', '在床', '在床', '离床'] }],
}

const times = ['15:00', '16:15', '17:30', '18:45', '20:00', '21:15', '22:30', '23:45', '01:00', '02:15', '03:30', '04:45', '06:00', '07:15', '08:30', '09:45', '11:00', '12:15', '13:00', '13:45']

/** A step line over twenty clock times. */
export const opts02: EChartsCoreOption = {
  id: '0002',
  grid,
  xAxis: { type: 'category', data: times },
  yAxis: { type: 'value' },
  series: [{ type: 'line', step: 'start', data: [0, 1, 0, 2, 1, 0, 0, 3, 1, 0, 2, 0, 1, 0, 0, 1, 2, 0, 1, 0] }],
}
