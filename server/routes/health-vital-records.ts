// Stand-in routes of the measurement records and the blood-pressure history, read from the readings store.
import { REPLY } from '../../src/common/api/codes'
import type {
  ApiPath,
  DayReadings,
  MeasurementChartData,
  MeasurementFigures,
  MeasurementPoint,
} from '../../src/common/api'
import { REFUSAL, refuse, reply, route, type RouteHandler, type RouteRequest, type RouteResult } from '../route'
import type { StandInUser } from '../state'
import { dayOf, figures, latestMonth, lastDays, memberIdOf, readingDays, readingsOf, alertOf, type Reading } from '../fixtures/readings'
import { dateNow } from '../clock'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MONTH = /^\d{4}-\d{2}$/

function withMember<P extends ApiPath>(handler: (req: RouteRequest<P>, user: StandInUser, member_id: number) => RouteResult<P>): RouteHandler<P> {
  return (req, { state }) => {
    const user = state.userOf(req.fields.token)
    if (!user) return refuse(REPLY.notLoggedIn, '请先登录')
    const member_id = memberIdOf(user, (req.fields as { member_id?: string }).member_id)
    return member_id === undefined ? refuse(REFUSAL, '成员不存在') : handler(req, user, member_id)
  }
}

const num = (text: string): number => (text.trim() === '' ? NaN : Number(text))
const dayLabel = (day: string): string => `${Number(day.slice(8, 10))}日`
const mean = (values: number[]): number | undefined => {
  const nums = values.filter(Number.isFinite)
  return nums.length ? nums.reduce((s, v) => s + v, 0) / nums.length : undefined
}
const rounded = (n: number | undefined): string => (n === undefined ? '' : n.toFixed(0))

/** A heart-rate or blood-oxygen chart: the readings of a day by time, or of a month as one mean per day. */
function pointsOf(readings: Reading[], month: boolean): MeasurementPoint[] {
  if (!month) return readings.map((r) => ({ name: r.time, value: r.value1 }))
  return readingDays(readings)
    .reverse()
    .map(({ day, readings: list }) => ({ name: dayLabel(day), value: rounded(mean(list.map((r) => num(r.value1)))) }))
}

/** A blood-pressure chart: systolic and diastolic by time of a day, or as the means of each day of a month. */
function pressureChart(readings: Reading[], month: boolean): MeasurementChartData {
  const rows = month
    ? readingDays(readings)
        .reverse()
        .map(({ day, readings: list }) => ({ name: dayLabel(day), high: rounded(mean(list.map((r) => num(r.value1)))), low: rounded(mean(list.map((r) => num(r.value2)))) }))
    : readings.map((r) => ({ name: r.time, high: r.value1, low: r.value2 }))
  return {
    categories: rows.map((r) => r.name),
    series: [
      { name: '收缩压', data: rows.map((r) => r.high) },
      { name: '舒张压', data: rows.map((r) => r.low) },
    ],
  }
}

/** Blood-pressure figures: the mean systolic, the mean diastolic and the two as one text. */
function pressureFigures(readings: Reading[]): MeasurementFigures {
  const high = rounded(mean(readings.map((r) => num(r.value1))))
  const low = rounded(mean(readings.map((r) => num(r.value2))))
  return { value_max: high, value_min: low, value_avg: high && low ? `${high}/${low}` : '' }
}

function pressureDays(days: Array<{ day: string; readings: Reading[] }>): DayReadings[] {
  return days.map(({ day, readings }) => ({
    day: day.slice(5),
    daylist: readings.map((r) => ({ time: r.time, highValue: r.value1, lowValue: r.value2 })),
  }))
}

route(
  'health/get-member-health.html',
  withMember((req, user, member_id) => {
    const type = Number(req.fields.type)
    const mode = Number(req.fields.mode)
    const date = (req.fields.date ?? '').trim()
    if (type !== 1 && type !== 2 && type !== 4) return refuse(REFUSAL, '类型错误')
    if (!((mode === 1 && DAY.test(date)) || (mode === 2 && MONTH.test(date)))) return refuse(REFUSAL, '日期错误')
    const month = mode === 2
    const readings = readingsOf(user, member_id, type, month ? { month: date } : { day: date })
    if (type === 2) return reply({ list: pressureChart(readings, month), ...pressureFigures(readings) })
    const values = readings.map((r) => num(r.value1))
    const data = { list: pointsOf(readings, month), ...figures(values) }
    return reply(type === 1 ? { ...data, ...alertOf(user, member_id) } : data)
  }),
)

route(
  'health/member-health-index.html',
  withMember((req, user, member_id) => {
    const type = Number(req.fields.type)
    if (type !== 2 && type !== 4) return refuse(REFUSAL, '类型错误')
    const today = readingsOf(user, member_id, type, { day: dayOf(dateNow()) })
    if (type === 4) return reply({ list: pointsOf(today, false), ...figures(today.map((r) => num(r.value1))) })
    return reply({ list: pressureChart(today, false), ...pressureFigures(today), history_list: pressureDays(lastDays(user, member_id, 2)) })
  }),
)

route(
  'health/member-health-pressure-list.html',
  withMember((req, user, member_id) => {
    const asked = (req.fields.month ?? '').trim()
    if (asked !== '' && !MONTH.test(asked)) return refuse(REFUSAL, '月份错误')
    const month = asked || latestMonth(user, member_id, 2)
    return reply({ list: pressureDays(readingDays(readingsOf(user, member_id, 2, { month }))), month })
  }),
)
