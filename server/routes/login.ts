import { REPLY } from '../../src/common/api/codes'
import { isUploadAddress } from '../files'
import { REFUSAL,refuse, reply, route, signedIn } from '../route'
import type { StandInState } from '../state'
import {
  canViewReply,
  CARD_ID,
  memberInfoReply,
  MOBILE,
  newIdentity,
  realNameReply,
  settingReply,
  SMS_CODE,
  WX_CODE,
  wxLoginReply,
} from '../fixtures/login'
import { dateNow } from '../clock'

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Spends the code sent to `mobile`; a code for a new number (`type` 1) proves nothing else. */
function spendCode(state: StandInState, mobile: string, vcode: string, type: '' | '1'): string {
  const sent = state.smsCodes.get(mobile)
  if (!sent || sent.type !== type) return '请先获取验证码'
  if (sent.code !== vcode) return '验证码错误'
  state.smsCodes.delete(mobile)
  return ''
}

route('login/send-code.html', (req, { state }) => {
  const mobile = req.fields.mobile ?? ''
  const type = req.fields.type === '1' ? '1' : ''
  if (!MOBILE.test(mobile)) return refuse(REFUSAL, '请填写正确的手机号')
  const me = state.userOf(req.fields.token)
  const owner = state.userByMobile(mobile)
  if (type === '1' && me && owner && owner.id !== me.id) return refuse(REFUSAL, '该手机号已被绑定')
  state.smsCodes.set(mobile, { code: SMS_CODE, type })
  return reply({}, '验证码已发送')
})

route('login/login.html', (req, { state }) => {
  const mobile = req.fields.account ?? ''
  if (req.fields.login_type !== 'vercode') return refuse(REFUSAL, '不支持的登录方式')
  if (!MOBILE.test(mobile)) return refuse(REFUSAL, '请填写正确的手机号')
  const problem = spendCode(state, mobile, req.fields.password ?? '', '')
  if (problem) return refuse(REFUSAL, problem)
  // a number without an account registers on its first login
  const user = state.userByMobile(mobile) ?? state.addUser({ mobile, nickname: `用户${mobile.slice(-4)}` })
  return reply({}, '登录成功', { token: state.issueToken(user.id) })
})

route('login/can-view.html', signedIn((_req, user) => canViewReply(user)))

route('login/wx-login.html', (req, { state }) => {
  const code = req.fields.code ?? ''
  const match = WX_CODE.exec(code)
  if (!match) return refuse(REFUSAL, '授权码无效')
  if (state.spentWxCodes.has(code)) return refuse(REFUSAL, '授权码已失效，请重新登录')
  state.spentWxCodes.add(code)
  const openid = match[1]
  const identity = state.wxIdentities.get(openid) ?? newIdentity(req.origin, openid)
  state.wxIdentities.set(openid, identity)
  const owner = [...state.users.values()].find((u) => u.wx_openid === openid && u.mobile)
  return wxLoginReply(identity, owner ? state.issueToken(owner.id) : '')
})

route('site/wx-config.html', () => reply({}))

route('login/log-out.html', (req, { state }) => {
  state.endSession(req.fields.token)
  return refuse(REPLY.notLoggedIn, '退出成功')
})

route('member/bind-mobile-wx.html', (req, { state }) => {
  const { mobile = '', vcode = '', wx_openid = '' } = req.fields
  if (!MOBILE.test(mobile)) return refuse(REFUSAL, '请填写正确的手机号')
  if (!wx_openid || !state.wxIdentities.has(wx_openid)) return refuse(REFUSAL, '微信授权已失效，请重新登录')
  const problem = spendCode(state, mobile, vcode, '1')
  if (problem) return refuse(REFUSAL, problem)
  let user = state.userByMobile(mobile)
  if (user?.wx_openid && user.wx_openid !== wx_openid) return refuse(REFUSAL, '该手机号已绑定其他微信')
  if (user) user.wx_openid = wx_openid
  else user = state.addUser({ mobile, nickname: req.fields.nickname || `用户${mobile.slice(-4)}`, avatar: req.fields.headimgurl ?? '', wx_openid })
  return reply({ token: state.issueToken(user.id) }, '绑定成功')
})

route(
  'member/bind-mobile-check.html',
  signedIn((req, user, { state }) => {
    const { mobile = '', vcode = '' } = req.fields
    if (mobile !== user.mobile) return refuse(REFUSAL, '手机号与当前账号不一致')
    const problem = spendCode(state, mobile, vcode, '')
    if (problem) return refuse(REFUSAL, problem)
    user.mobileProved = true
    return reply({}, '验证成功')
  }),
)

route(
  'member/bind-mobile.html',
  signedIn((req, user, { state }) => {
    const { mobile = '', vcode = '' } = req.fields
    if (user.mobile && !user.mobileProved) return refuse(REFUSAL, '请先验证原手机号')
    if (!MOBILE.test(mobile)) return refuse(REFUSAL, '请填写正确的手机号')
    const owner = state.userByMobile(mobile)
    if (owner && owner.id !== user.id) return refuse(REFUSAL, '该手机号已被绑定')
    const problem = spendCode(state, mobile, vcode, '1')
    if (problem) return refuse(REFUSAL, problem)
    user.mobile = mobile
    user.mobileProved = false
    return reply({}, '修改成功')
  }),
)

route('member/edit-member-info-index.html', signedIn((_req, user) => memberInfoReply(user)))

route(
  'member/edit-member-info.html',
  signedIn((req, user) => {
    const { nickname = '', sex = '', birthday = '', icon = '' } = req.fields
    if (nickname === '') return refuse(REFUSAL, '请输入姓名')
    if (sex !== '' && sex !== '0' && sex !== '1') return refuse(REFUSAL, '请选择性别')
    if (birthday !== '' && (!DATE.test(birthday) || Number.isNaN(Date.parse(birthday)) || birthday > dateNow().toISOString().slice(0, 10))) {
      return refuse(REFUSAL, '出生日期无效')
    }
    if (icon !== '' && !isUploadAddress(icon)) return refuse(REFUSAL, '头像地址无效')
    user.nickname = nickname
    user.sex = sex === '' ? (user.sex ?? '') : Number(sex)
    user.birthday = birthday
    if (icon) user.avatar = icon
    return reply({}, '保存成功')
  }),
)

route('member/verified-index.html', signedIn((_req, user) => realNameReply(user.realName)))

route(
  'member/verified-submit.html',
  signedIn((req, user) => {
    const { name = '', card_id = '', card_front_pic = '', card_back_pic = '' } = req.fields
    const before = user.realName
    if (before?.status === 1) return refuse(REFUSAL, '请等待审核')
    if (name.trim() === '') return refuse(REFUSAL, '请输入姓名')
    if (!CARD_ID.test(card_id)) return refuse(REFUSAL, '请填写正确的身份证号')
    for (const pic of [card_front_pic, card_back_pic]) if (pic && !isUploadAddress(pic)) return refuse(REFUSAL, '图片地址无效')
    // a side sent empty keeps the photo on record
    const front = card_front_pic || before?.card_front_pic || ''
    const back = card_back_pic || before?.card_back_pic || ''
    if (!front) return refuse(REFUSAL, '请上传身份证人像面')
    if (!back) return refuse(REFUSAL, '请上传身份证国徽面')
    user.realName = { status: 1, name, card_id, card_front_pic: front, card_back_pic: back }
    return reply({}, '提交成功，请等待审核')
  }),
)

route('member/setting-index.html', signedIn((_req, user) => settingReply(user)))
