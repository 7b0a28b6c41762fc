// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-harness'

/**
 * Checks binding devices by serial number and storing the alert thresholds of a bed monitor. The
 * harness is started with a user, so a call without a token acts as that user, an empty token acts
 * as a guest, and `login()` brings in a second account. Tests take the serial of the user's own
 * monitor from the health home, save or read thresholds under it, and read again to see what was
 * stored.
 */
const standIn = useStandIn({ user: {} })
const { api, login } = standIn

/** The monitor the health home shows for the user's own entry. */
async function ownMonitor(as = standIn.token): Promise<string> {
  // Member '0' stands for the caller's own entry. The default for `as` is evaluated on each call,
  // so it takes the token `standIn` holds at that moment.
  const home = await api('health/index.html', { member_id: '0' }, as)
  return (home.data.night_data as { sn: string }).sn
}

/**
 * Some values end in a blank on purpose: they must come back exactly as sent, unlike serials,
 * which are trimmed.
 */
const SETTINGS = {
  rh_high: '90次/分钟 ',
  rh_low: '30次/分钟 ',
  hx_high: '18次/分钟',
  hx_low: '5次/分钟 ',
  leave_start: '22:15',
  leave_end: '06:30',
  leave_duration: '60分钟',
}

const PATHS = ['health/member-sn-index.html', 'health/member-sn.html', 'health/warn-result.html', 'health/warn-set.html']

describe('device binding', () => {
  it('offers the kinds by name and binds a known serial of the chosen kind once', async () => {
    const kinds = await api('health/member-sn-index.html')
    // The order is part of the contract, because `type` is sent as a position in this list: '0' is
    // the sleep monitor, '1' the wristband.
    expect(kinds.data.typelist).toEqual([{ name: '睡眠监测仪' }, { name: '心率手环' }, { name: '血压计' }, { name: '血糖仪' }, { name: '血氧仪' }])

    // The serial is sent with blanks around it and then without them; the second attempt counts as
    // the same device.
    expect(await api('health/member-sn.html', { member_id: '0', type: '1', sn: ' HR20240001 ' })).toMatchObject({ code: 0, msg: '绑定成功' })
    expect(await api('health/member-sn.html', { member_id: '0', type: '1', sn: 'HR20240001' })).toMatchObject({ code: 1, msg: '该设备已绑定，请勿重复绑定' })
    // another account cannot take it either
    const other = await login()
    expect(await api('health/member-sn.html', { member_id: '0', type: '1', sn: 'HR20240001' }, other)).toMatchObject({ msg: '该设备已被其他用户绑定' })
  })

  // The list has five kinds, so positions run from 0 to 4 and '5' is the first one past the end.
  // '1.5' is refused too and not rounded to a kind.
  it.each([
    ['an unknown serial', { type: '1', sn: 'XX0001' }, '未找到该设备，请核对SN码'],
    ['a serial of another kind', { type: '2', sn: 'HR20240002' }, '设备类型与SN码不符'],
    ['a serial another user bound', { type: '1', sn: 'HR20230099' }, '该设备已被其他用户绑定'],
    ['the sample meter already bound', { type: '4', sn: 'BO20240002' }, '该设备已绑定，请勿重复绑定'],
    ['a blank serial', { type: '1', sn: '   ' }, '请输入设备SN码'],
    ['a kind past the list', { type: '5', sn: 'HR20240002' }, '请选择设备类型'],
    ['a kind that is no position', { type: '1.5', sn: 'HR20240002' }, '请选择设备类型'],
    ['a member outside the circle', { member_id: '99999', type: '1', sn: 'HR20240002' }, '成员不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    // The row is spread last so that it can replace member '0', as the row with 99999 does.
    expect(await api('health/member-sn.html', { member_id: '0', ...fields })).toEqual({ code: 1, msg, data: {} })
  })

  it('binds a bed monitor whose thresholds then start from the defaults', async () => {
    // No `member_id` is sent, and the bind still succeeds.
    expect((await api('health/member-sn.html', { type: '0', sn: 'TM20240001' })).code).toBe(0)
    // The newly bound monitor starts at 100次/分钟, while the sample monitor stands at 110次/分钟, so
    // the two sets of values cannot be confused.
    expect((await api('health/warn-result.html', { sn: 'TM20240001' })).data).toMatchObject({ rh_high: '100次/分钟', leave_duration: '15分钟' })
  })
})

describe('alert thresholds', () => {
  it('keeps what a monitor was set to, blanks included, per user', async () => {
    const sn = await ownMonitor()
    expect((await api('health/warn-result.html', { sn })).data).toEqual({
      rh_high: '110次/分钟',
      rh_low: '50次/分钟',
      hx_high: '25次/分钟',
      hx_low: '8次/分钟',
      leave_start: '21:30',
      leave_end: '06:30',
      leave_duration: '20分钟',
    })
    expect(await api('health/warn-set.html', { sn, ...SETTINGS })).toMatchObject({ code: 0, msg: '设置成功' })
    expect((await api('health/warn-result.html', { sn })).data).toEqual(SETTINGS)

    const other = await login()
    // The second user's monitor still shows 110次/分钟 after the first user saved 90次/分钟.
    expect((await api('health/warn-result.html', { sn: await ownMonitor(other) }, other)).data).toMatchObject({ rh_high: '110次/分钟' })
    // one user's monitor is not another's
    expect((await api('health/warn-result.html', { sn }, other)).code).toBe(1)
  })

  // BO20240002 is bound to this user, as the binding rows show, but it is a meter, so it has no
  // thresholds and is answered like an unknown device. '24:00' is just past the last clock time,
  // 23:59.
  it.each([
    ['a monitor not bound', { sn: 'TM20240002' }, '未找到该设备'],
    ['no monitor', { sn: '' }, '未找到该设备'],
    ['a meter that is no monitor', { sn: 'BO20240002' }, '未找到该设备'],
    ['a missing threshold', { rh_low: '' }, '预警设置不完整，请重新选择'],
    ['a window time that is no clock time', { leave_end: '24:00' }, '离床预警区间格式错误'],
  ])('refuses a save for %s and keeps the stored values', async (_name, change, msg) => {
    const sn = await ownMonitor()
    const before = (await api('health/warn-result.html', { sn })).data
    // `change` comes last so that a row can override either a setting or `sn` itself. The stored
    // values are read before and after, because a refused save must not keep part of its fields.
    expect(await api('health/warn-set.html', { sn, ...SETTINGS, ...change })).toEqual({ code: 1, msg, data: {} })
    expect((await api('health/warn-result.html', { sn })).data).toEqual(before)
  })
})

describe('every device path', () => {
  it.each(PATHS)('%s asks for a login', async (path) => {
    // The same body goes to all four paths, whichever fields each one takes, so `sn` and `type`
    // are declared for the path beforehand, with the reason.
    await standIn.allowFields(path, ['sn', 'type'], 'one set of fields serves every path of the table')
    // The empty token replaces the default user, and 3004 is the code for a caller who is not
    // logged in.
    expect((await api(path, { sn: 'TM20240001', type: '0' }, '')).code).toBe(3004)
  })

  it.each(PATHS)('%s survives a request without its fields', async (path) => {
    // Some of these paths succeed without fields and others refuse, so the test asks only for a
    // regular reply with a numeric code.
    const reply = await api(path)
    expect(typeof reply.code).toBe('number')
  })
})
