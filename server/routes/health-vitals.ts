// Stand-in routes of the measurement input pages and the heart-rate alert setting.
import type { SugarPeriod } from '../../src/common/api'
import { REFUSAL,refuse, reply, route, signedIn } from '../route'
import { addReading, alertOf, dayOf, isMeasurementType, memberIdOf, setAlert, timeOf } from '../fixtures/readings'
import { dateNow } from '../clock'

const DECIMAL = /^\d{1,4}(\.\d{1,2})?$/

/** What the server takes as a possible reading, by kind: [label, lowest, highest] per value. */
const PLAUSIBLE: Record<number, Array<[string, number, number]>> = {
  0: [
    ['身高', 30, 250],
    ['体重', 2, 300],
  ],
  1: [['心率', 20, 250]],
  2: [
    ['高压', 40, 300],
    ['低压', 20, 200],
  ],
  3: [['血糖值', 0.5, 40]],
  4: [['血氧', 50, 100]],
}

/** A real day and time, "YYYY-MM-DD HH:MM", no later than tomorrow (the phone's today may be ahead of the server's). */
function takenAt(text: string | undefined, now: Date): { day: string; time: string } | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text ?? '')
  if (!m) return undefined
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) return undefined
  if (dayOf(date) > dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))) return undefined
  return { day: dayOf(date), time: timeOf(date) }
}

route(
  'health/create-health.html',
  signedIn((req, user) => {
    const f = req.fields
    const member_id = memberIdOf(user, f.member_id)
    if (member_id === undefined) return refuse(REFUSAL, '成员不存在')
    const type = Number(f.type)
    if (f.type === undefined || f.type.trim() === '' || !isMeasurementType(type)) return refuse(REFUSAL, '未知的记录类型')
    const values = type === 0 || type === 2 ? [f.value1, f.value2] : [f.value1]
    for (const [i, [label, low, high]] of PLAUSIBLE[type].entries()) {
      const text = values[i]
      if (text === undefined || !DECIMAL.test(text)) return refuse(REFUSAL, `请填写正确的${label}`)
      const v = Number(text)
      if (v < low || v > high) return refuse(REFUSAL, `${label}应在${low}到${high}之间，请核对后再记录`)
    }
    let day_interval: SugarPeriod = 0
    if (type === 3) {
      const period = Number(f.day_interval)
      if (f.day_interval === undefined || !/^[0-7]$/.test(f.day_interval)) return refuse(REFUSAL, '请选择检测时段')
      day_interval = period as SugarPeriod
    }
    const now = dateNow()
    let at = { day: dayOf(now), time: timeOf(now) }
    if (type !== 0) {
      const taken = takenAt(f.day_time, now)
      if (!taken) return refuse(REFUSAL, '请选择正确的记录日期和时间')
      at = taken
    }
    addReading(user, member_id, { type, value1: values[0]!, value2: values[1] ?? '', day_interval, ...at })
    return reply({}, '记录成功')
  }),
)

route(
  'health/member-health-set-index.html',
  signedIn((req, user) => {
    const member_id = memberIdOf(user, req.fields.member_id)
    if (member_id === undefined) return refuse(REFUSAL, '成员不存在')
    if (req.fields.type !== '1') return refuse(REFUSAL, '未知的记录类型')
    return reply(alertOf(user, member_id))
  }),
)

route(
  'health/member-health-set.html',
  signedIn((req, user) => {
    const member_id = memberIdOf(user, req.fields.member_id)
    if (member_id === undefined) return refuse(REFUSAL, '成员不存在')
    if (req.fields.type !== '1') return refuse(REFUSAL, '未知的记录类型')
    const min = Number(req.fields.min)
    const max = Number(req.fields.max)
    const whole = (text: string | undefined): boolean => /^\d{1,3}$/.test(text ?? '')
    if (!whole(req.fields.min) || !whole(req.fields.max) || min < 20 || max > 250) return refuse(REFUSAL, '请选择正确的提醒值')
    if (min >= max) return refuse(REFUSAL, '过缓提醒值应低于过速提醒值')
    setAlert(user, member_id, { min, max })
    return reply({}, '保存成功')
  }),
)
