// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FAMILY_DEMO_MOBILE } from './fixtures/family'
import { SMS_CODE } from './fixtures/login'
import { useStandIn, type Reply } from './test-harness'

const { api, control, login } = useStandIn()

/**
 * A complete, valid form, sent as text the way a form posts it. Type '0' asks for a new family;
 * the rows below send '1' to get past the check against a second create. Tests spread this object
 * and override single fields.
 */
const FAMILY = { type: '0', community_id: '11', name: '王芳', phone: '13600000000', address: '城东路 8 号' }

/**
 * Two calls within one test give two different users: the create would be refused for a user who
 * already has a family.
 */
async function withFamily(): Promise<string> {
  const token = await login()
  // Checked here so that a failed create stops the test at once and is not mistaken for the
  // refusal a test expects later.
  expect(await api('family/edit-submit.html', FAMILY, token)).toMatchObject({ code: 0 })
  return token
}

/**
 * The code has to be requested before the add, which is otherwise refused with 请先获取验证码. Only the
 * add's reply is returned, unchecked, so callers can expect a success or a refusal.
 */
async function addPerson(token: string, uid: string, phone: string): Promise<Reply> {
  await api('login/send-code.html', { mobile: phone }, token)
  return api('family/family-add.html', { family_uid: uid, relation: '母亲', phone, code: SMS_CODE }, token)
}

describe('the family', () => {
  it('answers a new user with no family, and with the card and form values once created', async () => {
    const token = await login()
    // `toEqual` makes this exact: a reply that also carried a `family` card would fail.
    expect((await api('family/index.html', {}, token)).data).toEqual({ has_family: 0, list: [] })
    expect((await api('family/edit-index.html', {}, token)).data.info).toBeUndefined()
    await api('family/edit-submit.html', FAMILY, token)
    // `num` counts the creator while `list` leaves them out, hence 1 beside an empty list.
    expect((await api('family/index.html', {}, token)).data).toMatchObject({
      has_family: 1,
      family: { address: '城东路 8 号', title: '城东街道社区卫生服务中心', num: 1 },
      list: [],
    })
    // The institution was posted as the text '11' and comes back as the number 11.
    expect((await api('family/edit-index.html', {}, token)).data.info).toEqual({ name: '王芳', phone: '13600000000', address: '城东路 8 号', community_id: 11 })
  })

  it('gives the demo login its sample family with two members', async () => {
    const token = await login({ mobile: FAMILY_DEMO_MOBILE })
    const { data } = await api('family/index.html', {}, token)
    // Three is the two listed members plus the logged-in user.
    expect(data).toMatchObject({ has_family: 1, family: { num: 3 } })
    expect((data.list as Array<{ name: string }>).map((m) => m.name)).toEqual(['李秀英', '张建国'])
  })

  // Each row differs from the valid form in one respect. The first keeps type '0' and so is a
  // second create; the blank name and the unknown institution use type '1', as they would
  // otherwise meet the duplicate refusal first.
  it.each([
    ['a second create', { ...FAMILY }, '您已加入家庭，不能重复创建'],
    ['a blank contact', { ...FAMILY, type: '1', name: '  ' }, '请输入联络人姓名'],
    ['an unknown institution', { ...FAMILY, type: '1', community_id: '999' }, '请选择所属社区'],
    ['no mode', { ...FAMILY, type: '' }, '参数错误'],
  ])('refuses %s with a message', async (_case, fields, msg) => {
    const token = await withFamily()
    expect(await api('family/edit-submit.html', fields, token)).toMatchObject({ code: 1, msg })
  })

  it("takes the form's values as typed, blanks at their ends included, and keeps them without the blanks", async () => {
    const token = await login()
    // Blanks sit at both ends of the name, after the phone and before the address, so trimming is
    // covered on either side.
    const typed = { ...FAMILY, name: ' 王芳 ', phone: '13600000000 ', address: '  城东路 8 号' }
    expect(await api('family/edit-submit.html', typed, token)).toMatchObject({ code: 0, msg: '创建成功' })
    expect((await api('family/edit-index.html', {}, token)).data.info).toEqual({ name: '王芳', phone: '13600000000', address: '城东路 8 号', community_id: 11 })
  })

  it('forgets the families of a run once the stand-in is reset', async () => {
    await withFamily()
    await control('reset')
    // The earlier token is not reused; the question is asked with a login made after the reset.
    const token = await login()
    expect((await api('family/index.html', {}, token)).data.has_family).toBe(0)
  })
})

describe('family members', () => {
  it('adds a person found by user ID with the code sent to their number, lists and removes them', async () => {
    const token = await withFamily()
    // The look-up gives the phone number that the add must then name and that the code is sent to.
    expect((await api('family/family-member.html', { family_uid: '20003' }, token)).data).toEqual({ name: '张小雨', phone: '13700000003' })
    expect(await addPerson(token, '20003', '13700000003')).toMatchObject({ code: 0, msg: '添加成功' })
    const { data } = await api('family/family-list.html', {}, token)
    // The ID went in as text and is listed as the number 20003; the removal below sends it as text
    // again.
    expect(data.list).toEqual([expect.objectContaining({ id: 20003, name: '张小雨', sex: 2, age: 9 })])
    expect(await api('family/family-del.html', { id: '20003' }, token)).toMatchObject({ code: 0 })
    expect((await api('family/family-list.html', {}, token)).data.list).toEqual([])
  })

  it('adds another stand-in login, who then sees the family too', async () => {
    const token = await withFamily()
    // Both parts of this reply are needed: `user_id` to add the person, and `token` to look at the
    // family through their eyes.
    const other = (await control('login', { user: { mobile: '13511112222', nickname: '小明' } })) as { token: string; user_id: number }
    expect(await addPerson(token, String(other.user_id), '13511112222')).toMatchObject({ code: 0 })
    const theirs = await api('family/index.html', {}, other.token)
    // Two people now: the creator and the one just added, who never created a family.
    expect(theirs.data).toMatchObject({ has_family: 1, family: { num: 2 } })
  })

  // The rows also fix the order of the checks: relation, then user ID, then phone, then code. With
  // no fields at all the relation is what is reported, an unknown ID is reported although phone
  // and code are empty, and a wrong phone is reported although no code was requested.
  it.each([
    ['a code sent to another number', { family_uid: '20003', relation: '母亲', phone: '13700000004', code: SMS_CODE }, '手机号与该用户不符，请重新查询'],
    ['no code sent', { family_uid: '20003', relation: '母亲', phone: '13700000003', code: SMS_CODE }, '请先获取验证码'],
    ['an unknown relation', { family_uid: '20003', relation: '邻居', phone: '13700000003', code: SMS_CODE }, '请选择关系'],
    ['an unknown user ID', { family_uid: 'abc', relation: '母亲', phone: '', code: '' }, '未找到该用户'],
    ['no fields at all', {}, '请选择关系'],
  ])('refuses an add with %s', async (_case, fields, msg) => {
    const token = await withFamily()
    expect(await api('family/family-add.html', fields, token)).toMatchObject({ code: 1, msg })
  })

  it('refuses a person who already belongs to a family', async () => {
    const token = await withFamily()
    await addPerson(token, '20003', '13700000003')
    // The same person gets a different message depending on whose family they are in: this one for
    // the caller's own, the one below for somebody else's.
    expect(await addPerson(token, '20003', '13700000003')).toMatchObject({ code: 1, msg: '该用户已是家庭成员' })
    const second = await withFamily()
    expect(await addPerson(second, '20003', '13700000003')).toMatchObject({ code: 1, msg: '该用户已加入其他家庭' })
  })

  // No fields are sent, yet the message is about the family, so that check comes before the field
  // checks. The same empty add from a user with a family is answered with 请选择关系.
  it.each(['family/family-list.html', 'family/family-add-index.html', 'family/family-del.html', 'family/family-add.html'] as const)(
    'refuses %s to a user without a family',
    async (path) => {
      const token = await login()
      expect(await api(path, {}, token)).toMatchObject({ code: 1, msg: '请先创建家庭' })
    },
  )

  it('finds a person by a user ID sent as typed, blanks at its ends included', async () => {
    // A plain login is enough here, since looking a person up needs no family.
    const token = await login()
    expect(await api('family/family-member.html', { family_uid: ' 20003 ' }, token)).toMatchObject({ code: 0, data: { name: '张小雨', phone: '13700000003' } })
  })

  // Covers an empty ID, zero, a word and a well-formed number that belongs to nobody. Only the
  // code is compared, not the message.
  it.each(['', '0', 'abc', '99999'])('answers a look-up of %j with a refusal', async (family_uid) => {
    const token = await login()
    expect((await api('family/family-member.html', { family_uid }, token)).code).toBe(1)
  })
})
