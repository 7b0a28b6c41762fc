// The bed monitor's alert thresholds: the rows of the page, their choices and their defaults.
import type { AlertThresholds } from '@/common/api'
import { serverText } from '@/common/values'

export type ListField = Exclude<keyof AlertThresholds, 'leave_start' | 'leave_end'>
export type TimeField = 'leave_start' | 'leave_end'

const rates = (...n: number[]) => n.map((v) => `${v}次/分钟`)
// the first rate of each list ends in a blank, and that text is what the server stores
const firstWithBlank = (list: string[]) => [list[0] + ' ', ...list.slice(1)]

export const CHOICES: Record<ListField, readonly string[]> = {
  rh_high: firstWithBlank(rates(90, 100, 110, 120)),
  rh_low: firstWithBlank(rates(30, 40, 50, 60)),
  hx_high: firstWithBlank(rates(20, 25, 30, 35, 40)),
  hx_low: firstWithBlank(rates(5, 6, 7, 8, 9, 10, 11, 12)),
  leave_duration: Array.from({ length: 11 }, (_, i) => `${10 + i * 5}分钟`),
}

export const LABELS: Record<ListField, string> = {
  rh_high: '心率过速提醒值',
  rh_low: '心率过缓提醒值',
  hx_high: '呼吸率过速提醒值',
  hx_low: '呼吸率过缓提醒值',
  leave_duration: '离床未归提醒',
}

export function defaultThresholds(): AlertThresholds {
  return {
    rh_high: '100次/分钟',
    rh_low: '60次/分钟',
    // not among its choices; it stays as it is until one is picked
    hx_high: '18次/分钟',
    hx_low: '12次/分钟',
    leave_start: '20:00',
    leave_end: '08:00',
    leave_duration: '15分钟',
  }
}

const FIELDS = Object.keys(defaultThresholds()) as Array<keyof AlertThresholds>

/**
 * The thresholds of a load reply over the ones shown: each value the server gave is taken as it came,
 * also one that is in no list; a field it left out or gave empty keeps what the page has.
 */
export function readThresholds(data: unknown, current: AlertThresholds): AlertThresholds {
  const next = { ...current }
  if (data === null || typeof data !== 'object') return next
  const record = data as Record<string, unknown>
  for (const field of FIELDS) {
    const value = serverText(record[field])
    if (value !== '') next[field] = value
  }
  return next
}
