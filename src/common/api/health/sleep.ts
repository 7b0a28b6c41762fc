// The sleep page: the bed monitor's warnings, the nights the server has reports for, and one night's report.
import type { EChartsCoreOption } from 'echarts/core'
import type { ServerId } from '../../values/server-values'

/** One warning the server raised for a monitor. */
export interface MonitorWarning {
  warn_text: string
  warn_time: string
}

/** A night as the date reply gives it; `month` 1 to 12. */
export interface ReportDate {
  year: ServerId
  month: ServerId
  day: ServerId
}

/** A marked day of the report calendar; the meaning of the three marks is the server's. */
export interface ReportDayMark {
  year: ServerId
  month: ServerId
  day: ServerId
  type: ServerId
}

/** The figures of one night, as texts the server formats; the `_state` fields are not shown. */
export interface SleepData {
  score_value: ServerId
  score_state: ServerId
  score_desc: string
  total_duration: string
  bed_time: string
  gobed_time: string
  outbed_time: string
  sleep_eff_value: ServerId
  sleep_eff_state: ServerId
  rs_duration: string
  outbed_count_value: ServerId
  outbed_count_state: ServerId
  move_count_value: ServerId
  move_count_state: ServerId
  avg_rh_value: ServerId
  avg_rh_state: ServerId
  avg_hx_value: ServerId
  avg_hx_state: ServerId
  snoring_count_value: ServerId
  snoring_count_state: ServerId
}

/** One figure of the statistics grid; `status` 1 to 4 adds a picture beside the value. */
export interface SleepStatItem {
  title: string
  value: ServerId
  status: ServerId
}

export type SleepChartKey = 'opts01' | 'opts02' | 'opts03' | 'opts04' | 'opts05' | 'opts06' | 'opts07'

/** Reply of `health/sleep-report.html`: the night's figures and seven ECharts option sets. */
export type SleepReport = {
  sleep_data: SleepData
  monitoringList: SleepStatItem[]
} & Record<SleepChartKey, EChartsCoreOption>

export interface HealthSleepPaths {
  'health/warn-list.html': { fields: { sn: string }; data: { list: MonitorWarning[] } }
  'health/sleep-report-date.html': { fields: { sn: string }; data: { date: ReportDate; typeDate: ReportDayMark[] } }
  /** `date` is year, month and day joined with "-". */
  'health/sleep-report.html': { fields: { sn: string; date: string }; data: SleepReport }
}
