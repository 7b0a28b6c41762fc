// Stand-in routes of device binding and of the bed monitor's alert thresholds.
import type { AlertThresholds } from '../../src/common/api'
import { REFUSAL,refuse, reply, route, signedIn } from '../route'
import type { StandInUser } from '../state'
import { circleOf, findMember } from '../fixtures/health-members'
import { BED_MONITOR, DEVICE_KINDS, devicesOf, PLATFORM_DEVICES, TAKEN_SN } from '../fixtures/health-device'

/**
 * The satisfies clause makes the compiler reject a name that is not a key of AlertThresholds. It
 * does not notice a key left out, which would silently keep its default in warn-set.
 */
const THRESHOLD_FIELDS = ['rh_high', 'rh_low', 'hx_high', 'hx_low', 'leave_start', 'leave_end', 'leave_duration'] as const satisfies ReadonlyArray<
  keyof AlertThresholds
>
/**
 * Two-digit 24-hour times from 00:00 to 23:59; '8:00' and '24:00' both fail.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/
const MAX_TEXT = 20

/** The server's own thresholds of a monitor nobody has set yet. */
const DEFAULT_THRESHOLDS: AlertThresholds = {
  rh_high: '100次/分钟',
  rh_low: '60次/分钟',
  hx_high: '18次/分钟',
  hx_low: '12次/分钟',
  leave_start: '20:00',
  leave_end: '08:00',
  leave_duration: '15分钟',
}

/** The bed monitor of that serial among the devices of the user's circle. */
function monitorOf(user: StandInUser, value: string | undefined): string | undefined {
  const sn = (value ?? '').trim()
  return devicesOf(user).bound.find((d) => d.type === BED_MONITOR && d.sn === sn)?.sn
}

route(
  'health/member-sn-index.html',
  signedIn(() => reply({ typelist: DEVICE_KINDS.map((kind) => (typeof kind === 'string' ? kind : { ...kind })) })),
)

route(
  'health/member-sn.html',
  signedIn((req, user, { state }) => {
    const circle = circleOf(user)
    const asked = (req.fields.member_id ?? '').trim()
    // member 0 (what the record pages send) is the user's own entry
    const member = asked === '' || asked === '0' ? circle.members.find((m) => m.member_id === circle.my_member_id) : findMember(circle, asked)
    if (!member) return refuse(REFUSAL, '成员不存在')
    const type = Number(req.fields.type)
    // A type is a position in DEVICE_KINDS, from 0 to its length minus 1. A missing field becomes
    // NaN and is refused here.
    if (!Number.isInteger(type) || type < 0 || type >= DEVICE_KINDS.length) return refuse(REFUSAL, '请选择设备类型')
    const sn = (req.fields.sn ?? '').trim()
    if (sn === '') return refuse(REFUSAL, '请输入设备SN码')
    const store = devicesOf(user)
    // The user's own devices are checked before everyone else's, so that a repeated binding gets
    // its own message.
    if (store.bound.some((d) => d.sn === sn)) return refuse(REFUSAL, '该设备已绑定，请勿重复绑定')
    const elsewhere = [...state.users.values()].some((other) => other !== user && devicesOf(other).bound.some((d) => d.sn === sn))
    if (sn === TAKEN_SN || elsewhere) return refuse(REFUSAL, '该设备已被其他用户绑定')
    const kind = PLATFORM_DEVICES.get(sn)
    // Compared with undefined and not merely tested for truth, because 0 is a valid kind.
    if (kind === undefined) return refuse(REFUSAL, '未找到该设备，请核对SN码')
    if (kind !== type) return refuse(REFUSAL, '设备类型与SN码不符')
    store.bound.push({ member_id: member.member_id, type, sn })
    return reply({}, '绑定成功')
  }),
)

route(
  'health/warn-result.html',
  signedIn((req, user) => {
    const sn = monitorOf(user, req.fields.sn)
    if (!sn) return refuse(REFUSAL, '未找到该设备')
    // The spread copies the thresholds, so the reply shares neither the stored object nor the
    // DEFAULT_THRESHOLDS constant.
    return reply({ ...(devicesOf(user).thresholds.get(sn) ?? DEFAULT_THRESHOLDS) })
  }),
)

route(
  'health/warn-set.html',
  signedIn((req, user) => {
    const sn = monitorOf(user, req.fields.sn)
    if (!sn) return refuse(REFUSAL, '未找到该设备')
    // Starting from a copy gives a complete object of the right type and leaves the constant
    // untouched. The loop then overwrites each listed field; a field missing from the request is
    // refused, not filled from the defaults.
    const next = { ...DEFAULT_THRESHOLDS }
    for (const name of THRESHOLD_FIELDS) {
      // kept as sent: the first rate of each list ends in a blank
      const value = req.fields[name] ?? ''
      if (value.trim() === '' || value.length > MAX_TEXT) return refuse(REFUSAL, '预警设置不完整，请重新选择')
      next[name] = value
    }
    // Only the form of the times is checked, not their order: a span may run past midnight, as the
    // default 20:00 to 08:00 does.
    if (!CLOCK.test(next.leave_start) || !CLOCK.test(next.leave_end)) return refuse(REFUSAL, '离床预警区间格式错误')
    // Stored after every check, so a refused request leaves the earlier thresholds in force.
    devicesOf(user).thresholds.set(sn, next)
    return reply({}, '设置成功')
  }),
)
