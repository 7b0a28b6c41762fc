// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ageOf, circleOf, editRecord, findMember, memberCards } from './fixtures/health-members'
import { SMS_CODE } from './fixtures/login'
import { useStandIn } from './test-harness'

/** The sample members of the logged-in user (id 1). */
const OWN = '1100'
/**
 * A member kept as a profile, with a picture, sex and birthday of its own and no account behind
 * it.
 */
const PROFILE = '1101'
/**
 * A member tied to another user's account, 20001, whose record shows a user ID and a masked phone.
 */
const BOUND = '1102'
/**
 * The id the next added member receives. Until then loading it is refused, which is how tests show
 * that nothing was added. Several tests each find their own addition here, so they rely on
 * starting from the sample circle again.
 */
const NEXT = '1103'

/**
 * The nickname matters: the test of binding oneself sends it as the account holder's name.
 */
const { api, control, login } = useStandIn({ user: { nickname: '我' } })

const load = (member_id: string) => api('health/add-member-home-link-index.html', { member_id })
/**
 * A valid form from which the refusal rows change one field at a time. `relation` counts from 1,
 * while records answer with a `relationindex` from 0, so '4' is read back as 3.
 */
const profile = { nickname: '王小明', icon: '/uploads/abc.png', sex: '0', birthday: '1990-05-01', relation: '4' }
/**
 * Three facts about one account that have to agree with each other before a code is sent.
 */
const bindee = { uid: '20002', name: '王丽华', mobile: '13900002222' }

describe('member edit record', () => {
  it('answers the relation list alone for member 0 and a missing id', async () => {
    for (const fields of [{ member_id: '0' }, {}] as Array<Record<string, string>>) {
      const reply = await api('health/add-member-home-link-index.html', fields)
      expect(reply.code).toBe(0)
      // The match is exact at the top level, so the reply may hold the list and no fields of a
      // member.
      expect(reply.data).toEqual({ list: expect.arrayContaining(['父亲', '母亲', '配偶']) })
    }
  })

  it('answers a profile member with picture, sex and birthday, and a bound one with its account', async () => {
    expect((await load(PROFILE)).data).toMatchObject({ relationindex: 1, user: '李秀英', sexindex: 1, day: '1962-03-08', userimg_url: '/mp/static/avatar.svg' })
    const bound = (await load(BOUND)).data
    // The account's number 13900001111 is shown only in part, as 139****1111.
    expect(bound).toMatchObject({ relationindex: 0, uid: 20001, user: '张建国', phone: '139****1111' })
    expect(bound).not.toHaveProperty('userimg_url')
  })

  // The user's own entry exists in the circle but cannot be edited here, so it is refused like an
  // unknown id.
  it.each([
    ['an unknown member', { member_id: '9999' }, 1],
    ['a member id that is no number', { member_id: 'abc' }, 1],
    ["the user's own entry", { member_id: OWN }, 1],
  ])('refuses %s', async (_name, fields, code) => {
    expect((await api('health/add-member-home-link-index.html', fields)).code).toBe(code)
  })

  it('keeps one circle per user: another user does not see these members', async () => {
    const other = await login()
    // A logged-in stranger gets the plain refusal for an unknown member, while the guest below
    // gets 3004.
    expect((await api('health/add-member-home-link-index.html', { member_id: PROFILE }, other)).code).toBe(1)
    expect((await api('health/add-member-home-link-index.html', { member_id: PROFILE }, '')).code).toBe(3004)
  })
})

describe('profile member save', () => {
  // The form counts sex as 0 or 1, whereas member cards use 1 or 2, so '2' is invalid here.
  // '1990-13-45' has the shape of a date but names no real day. The last two rows name entries
  // that exist but are not profiles, and the save treats them as missing.
  it.each([
    ['no fields at all', {}, '请设置头像'],
    ['an icon from elsewhere', { icon: 'http://evil.example/x.png' }, '请设置头像'],
    ['no relation', { relation: '' }, '请选择关系'],
    ['a relation outside the list', { relation: '99' }, '请选择关系'],
    ['a relation that is no whole number', { relation: '1.5' }, '请选择关系'],
    ['a blank name', { nickname: '   ' }, '请输入用户姓名'],
    ['a sex of the member cards rather than the form', { sex: '2' }, '请选择性别'],
    ['no birthday', { birthday: '' }, '请设置出生年月'],
    ['a birthday that is no date', { birthday: '1990-13-45' }, '请设置出生年月'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '出生日期不能晚于今天'],
    ['a member bound by account', { member_id: BOUND }, '该成员不存在'],
    ["the user's own entry", { member_id: OWN }, '该成员不存在'],
  ])('refuses %s', async (_name, change, msg) => {
    // The empty row has to send nothing at all; spreading it over `profile` would make a valid
    // save.
    const fields = Object.keys(change).length === 0 ? {} : { ...profile, ...change }
    expect(await api('health/add-member-home-link.html', fields)).toMatchObject({ code: 1, msg })
    // A refused save must not leave a new member behind.
    expect((await load(NEXT)).code).toBe(1)
  })

  it('adds a new member without a member id and changes the member named by one', async () => {
    expect(await api('health/add-member-home-link.html', profile)).toMatchObject({ code: 0, msg: '添加成功' })
    // Position 3 is the posted relation '4' counted from 0.
    expect((await load(NEXT)).data).toMatchObject({ user: '王小明', relationindex: 3, sexindex: 0, day: '1990-05-01', userimg_url: '/uploads/abc.png' })

    // an edit may send back the picture on record
    const edit = { ...profile, member_id: PROFILE, icon: '/mp/static/avatar.svg', nickname: '李秀兰', sex: '1', relation: '2' }
    expect(await api('health/add-member-home-link.html', edit)).toMatchObject({ code: 0, msg: '保存成功' })
    expect((await load(PROFILE)).data).toMatchObject({ user: '李秀兰', relationindex: 1 })
    // The id after NEXT is still free, so the edit changed the existing member and did not add
    // another.
    expect((await load(String(Number(NEXT) + 1))).code).toBe(1)
  })

  it("takes the edit form's save as sent without the member's id: the picture on record goes back, and the save adds a profile", async () => {
    const record = (await load(PROFILE)).data as { userimg_url: string; user: string; sexindex: number; day: string; relationindex: number }
    // Rebuilds the form from the record. The relation is shifted by one, from index 1 to '2', but
    // sex goes back as it is because both sides count it from 0.
    const save = { nickname: record.user, icon: record.userimg_url, sex: String(record.sexindex), birthday: record.day, relation: String(record.relationindex + 1) }
    // Without a member id the save is an add, even though the picture is the one on another
    // member's record and no fresh upload.
    expect(await api('health/add-member-home-link.html', save)).toMatchObject({ code: 0, msg: '添加成功' })
    expect((await load(NEXT)).data).toMatchObject({ user: '李秀英', userimg_url: record.userimg_url })
    // The member the values came from is still there under its own id, with its name unchanged.
    expect((await load(PROFILE)).data).toMatchObject({ user: '李秀英' })
  })
})

describe('binding an account', () => {
  // With no fields at all the message is about the number, so its format is checked before the
  // user ID. The row with another account's number uses the well-formed number of account 20001,
  // which fails because it does not belong to 20002.
  it.each([
    ['a malformed number', { ...bindee, mobile: '1390000' }, '请填写正确的手机号'],
    ['an unknown user ID', { ...bindee, uid: '424242' }, '该用户不存在'],
    ['a user ID that is no number', { ...bindee, uid: 'x' }, '该用户不存在'],
    ['a name that is not the account holder', { ...bindee, name: '王丽' }, '用户姓名与用户ID不符'],
    ["another account's number", { ...bindee, mobile: '13900001111' }, '手机号与该用户不符'],
    ['an account already in the circle', { uid: '20001', name: '张建国', mobile: '13900001111' }, '该用户已是您的家庭成员'],
    ['no fields at all', {}, '请填写正确的手机号'],
  ])('sends no code for %s', async (_name, fields, msg) => {
    expect(await api('health/send-code.html', fields)).toMatchObject({ code: 1, msg })
  })

  it('binds the account with the code sent to its number, once', async () => {
    // The bind names its fields differently from the request for a code: `target_uid` instead of
    // `uid`, and `vcode` for the code.
    const bind = { mobile: bindee.mobile, target_uid: bindee.uid, name: bindee.name, relation: '3', vcode: SMS_CODE }
    // The right code is still refused if none was requested first.
    expect(await api('health/bind-member-home-link.html', bind)).toMatchObject({ code: 1, msg: '请先获取验证码' })
    expect(await api('health/send-code.html', bindee)).toMatchObject({ code: 0, msg: '验证码已发送' })
    expect(await api('health/bind-member-home-link.html', { ...bind, relation: '' })).toMatchObject({ code: 1, msg: '请选择关系' })
    // Neither the missing relation nor the wrong code uses up the code that was sent: the correct
    // bind that follows succeeds without a new request.
    expect(await api('health/bind-member-home-link.html', { ...bind, vcode: '111111' })).toMatchObject({ code: 1, msg: '验证码错误' })
    expect(await api('health/bind-member-home-link.html', bind)).toMatchObject({ code: 0, msg: '绑定成功' })
    expect((await load(NEXT)).data).toMatchObject({ uid: 20002, user: '王丽华', relationindex: 2, phone: '139****2222' })
    // Repeating the bind reports the existing membership, so the circle cannot hold the same
    // account twice.
    expect(await api('health/bind-member-home-link.html', bind)).toMatchObject({ code: 1, msg: '该用户已是您的家庭成员' })
  })

  it('binds a user of the stand-in by that user ID, but not the user itself', async () => {
    const { user_id } = (await control('login', { user: { nickname: '赵六', mobile: '13700007777' } })) as { user_id: number }
    expect(await api('health/send-code.html', { uid: String(user_id), name: '赵六', mobile: '13700007777' })).toMatchObject({ code: 0 })
    // ID, name and number all describe the logged-in user, so the refusal is about binding oneself
    // and not about details that disagree.
    expect(await api('health/send-code.html', { uid: '1', name: '我', mobile: '13800000001' })).toMatchObject({ code: 1, msg: '不能绑定自己' })
  })
})

describe('removal', () => {
  it.each([
    ['a profile member', PROFILE],
    ['a bound member', BOUND],
  ])('removes %s', async (_name, member_id) => {
    expect(await api('health/del-member-home-link.html', { member_id })).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await load(member_id)).code).toBe(1)
    // Removing the same member again is refused, not silently accepted.
    expect((await api('health/del-member-home-link.html', { member_id })).code).toBe(1)
  })

  // Member '0' means the user's own entry on the health home, but here it is simply no member.
  it.each([
    ["the user's own entry", { member_id: OWN }, '不能删除本人'],
    ['no member id', {}, '该成员不存在'],
    ['member 0', { member_id: '0' }, '该成员不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await api('health/del-member-home-link.html', fields)).toMatchObject({ code: 1, msg })
  })
})

describe('the sample circle', () => {
  // Calls the fixture functions directly, without the server, to check that the cards and the edit
  // records describe the same people.
  it("opens a filled form for every member card but the user's own", () => {
    const user = { id: 7, mobile: '13800000007', nickname: '我', avatar: '' }
    const circle = circleOf(user)
    const others = memberCards(user).filter((card) => card.member_id !== circle.my_member_id)
    // A user ID above 0 marks a member bound to an account. Fixing the result to one profile
    // followed by one bound member ensures that the loop below meets both kinds and does not pass
    // on an empty list.
    expect(others.map((card) => Number(card.uid) > 0)).toEqual([false, true])
    for (const card of others) {
      const record = editRecord(findMember(circle, String(card.member_id)))
      expect(record.user).toBe(card.name)
      // The index has to point at the card's own relation within the list sent along with the
      // record.
      expect(record.list[Number(record.relationindex)]).toBe(card.relation_name)
      // The pattern is a masked number: 1 and two digits, four stars, four digits. A profile is
      // checked for picture and birthday instead, and its card's sex of 1 or 2 must match a
      // `sexindex` of 0 or 1.
      if (Number(card.uid) > 0) expect(record).toMatchObject({ uid: card.uid, phone: expect.stringMatching(/^1\d{2}\*{4}\d{4}$/) })
      else expect(record).toMatchObject({ userimg_url: card.icon, day: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), sexindex: Number(card.sex) - 1 })
    }
  })
})

describe('age of a member card', () => {
  // Months count from 0 in `Date`, so this is 15 June 2024. A fixed day keeps the expected ages
  // from changing over time.
  const today = new Date(2024, 5, 15)
  // A birthday on the day itself already counts: 2024 − 1990 = 34. One day later in the year it
  // has not come round yet, which gives 33. An empty date and one written with slashes both give
  // an empty age.
  it.each([
    ['1990-06-15', '34'],
    ['1990-06-16', '33'],
    ['1990-01-01', '34'],
    ['', ''],
    ['1990/06/15', ''],
  ])('is %s → "%s"', (birthday, age) => {
    expect(ageOf(birthday, today)).toBe(age)
  })
})
