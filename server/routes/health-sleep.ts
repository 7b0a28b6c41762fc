// Stand-in routes of the sleep page: the monitor's warnings, the report calendar and one night's report.
import { REPLY } from '../../src/common/api/codes'
import { hasReport, LAST_NIGHT, MONITOR_WARNINGS, reportMarks, sleepReport } from '../fixtures/health-sleep'
import { REFUSAL, refuse, reply, route } from '../route'

const NIGHT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

// any monitor serial has the sample nights: the stand-in keeps no monitors of its own
const serialOf = (sn: string | undefined) => (sn ?? '').trim()

route('health/warn-list.html', (req, { state }) => {
  if (!state.userOf(req.fields.token)) return refuse(REPLY.notLoggedIn, '请先登录')
  return reply({ list: serialOf(req.fields.sn) ? MONITOR_WARNINGS.map((w) => ({ ...w })) : [] })
})

route('health/sleep-report-date.html', (req, { state }) => {
  if (!state.userOf(req.fields.token)) return refuse(REPLY.notLoggedIn, '请先登录')
  if (!serialOf(req.fields.sn)) return refuse(REFUSAL, '未绑定设备')
  return reply({ date: { ...LAST_NIGHT }, typeDate: reportMarks() })
})

route('health/sleep-report.html', (req, { state }) => {
  if (!state.userOf(req.fields.token)) return refuse(REPLY.notLoggedIn, '请先登录')
  if (!serialOf(req.fields.sn)) return refuse(REFUSAL, '未绑定设备')
  const m = NIGHT.exec((req.fields.date ?? '').trim())
  const [year, month, day] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0]
  if (!hasReport(year, month, day)) return refuse(REFUSAL, '暂无睡眠报告')
  return reply(sleepReport({ year, month, day }))
})
