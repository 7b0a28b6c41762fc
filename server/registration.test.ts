// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRoutes, useStandIn } from './test-harness'
import { doctorOfUser } from './fixtures/doctors'
import { NURSE_MOBILE, NURSE_REVIEW_MOBILE, providerOf } from './fixtures/providers'
import { decide } from './fixtures/registration'

/**
 * Sends nurse and doctor applications through the routes and follows them from form to decision.
 * The provider's status carries the flow: -1 before an application, 0 while it waits, 1 once
 * approved and 2 once refused. `decide` plays the reviewer directly on the fixtures, and the last
 * group does the same through the `provider-review` control. The form builders yield acceptable
 * applications, so a refusal case breaks just what its patch names.
 */
const routes = useRoutes()
const { api } = routes

const CARD = '110101199003074514'
/**
 * Builds the list as JSON text, since form fields travel as text. `certificates(2)` holds
 * `/uploads/c0.png` and `/uploads/c1.png`; `img_show` is a browser preview address and does not
 * appear in the stored pictures.
 */
const certificates = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ img_show: `blob:${i}`, img_url: `/uploads/c${i}.png` })))

/**
 * Job 1 passes with an empty hospital and no certificates, while job 4 is refused if either is
 * missing. That is why the job 4 cases below fill in one of the two and leave out the other.
 */
const nurseForm = (patch: Record<string, string> = {}) => ({
  job: '1',
  mobile: '',
  nickname: '李华',
  sex: '2',
  address: '浙江省 杭州市 西湖区 ',
  is_work: '1',
  hospital: '',
  positional: '工勤',
  card_id: CARD,
  card_front_pic: '/uploads/front.png',
  card_back_pic: '/uploads/back.png',
  icon: '/uploads/head.png',
  img_list: '[]',
  ...patch,
})

/**
 * Has one certificate by default because an empty list is refused here, unlike on the nurse form.
 * The same data goes by other field names: `card` and `card_pic1` instead of `card_id` and
 * `card_front_pic`.
 */
const doctorForm = (patch: Record<string, string> = {}) => ({
  name: '周明',
  mobile: '13800002222',
  sex: '1',
  major: '临床医学',
  skilled: '慢病管理',
  company: '市第一人民医院',
  content: '从医十年',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  positional: '5',
  card: CARD,
  card_pic1: '/uploads/front.png',
  card_pic2: '/uploads/back.png',
  img_list: certificates(1),
  ...patch,
})

describe('nurse registration', () => {
  it('stores an application for review, refuses a second one and shows it in the qualification view', async () => {
    // Before any application the status query is itself refused, so a caller must look at the code
    // before reading `data.status`.
    expect(await api('nurse/judge-index.html')).toMatchObject({ code: 1 })
    expect(await api('login/nurse-reg.html', nurseForm({ job: '5', hospital: '市一医院', img_list: certificates(2) }))).toMatchObject({ code: 0 })
    expect((await api('nurse/judge-index.html')).data).toMatchObject({ status: 0 })
    // This form is valid on its own, so the refusal can only come from the application still
    // waiting.
    expect(await api('login/nurse-reg.html', nurseForm())).toMatchObject({ code: 1, msg: '您的申请正在审核中，请耐心等待' })
    const { data } = await api<{ info: Record<string, unknown> }>('nurse/look-info.html')
    // Choices sent as text come back as numbers: `'2'` becomes 2 for `sex`.
    expect(data.info).toMatchObject({ sex: 2, is_work: 1, hospital: '市一医院', positional: '工勤', card_id: CARD })
    // The view puts the request's origin in front of each stored `img_url`, in the order sent.
    expect(data.info.pic_list).toEqual(['http://127.0.0.1/uploads/c0.png', 'http://127.0.0.1/uploads/c1.png'])
  })

  it.each<[string, Record<string, string>]>([
    ['no job', { job: '' }],
    ['a job beyond the three', { job: '8' }],
    ['no name', { nickname: '' }],
    ['no region', { address: '' }],
    ['home nursing without a hospital', { job: '4', img_list: certificates(1) }],
    ['an unknown job title', { positional: '院长' }],
    ['a malformed card number', { card_id: '12345' }],
    ['no head picture', { icon: '' }],
    ['a card side from elsewhere', { card_front_pic: 'http://evil.example/x.png' }],
    ['home nursing without a certificate', { job: '4', hospital: '市一医院' }],
    ['a certificate list that is no JSON', { img_list: '[{' }],
    ['four certificates', { img_list: certificates(4) }],
    ['an unknown sex', { sex: '0' }],
  ])('refuses %s and keeps the applicant unreviewed', async (_name, patch) => {
    expect((await api('login/nurse-reg.html', nurseForm(patch))).code).toBe(1)
    // Still -1: a refused form must leave no trace, or the applicant would be blocked by an
    // application that was never accepted.
    expect(providerOf(routes.me).nurse.status).toBe(-1)
  })

  it('takes written entries of blanks, which the form sends as typed', async () => {
    // An empty name is refused above but two spaces pass, so the entries must not be trimmed
    // before the check for emptiness.
    expect(await api('login/nurse-reg.html', nurseForm({ job: '5', nickname: '  ', hospital: ' ', img_list: certificates(1) }))).toMatchObject({ code: 0 })
  })

  it('takes the card sides of the real-name record without new uploads', async () => {
    // Sets the record directly on the user. Its pictures lie outside `/uploads/`, so the
    // application below succeeds with paths that no upload produced.
    routes.me.realName = { status: 2, name: '李华', card_id: CARD, card_front_pic: '/mp/static/photo.png', card_back_pic: '/mp/static/pixel.png' }
    const info = await api('doctor/get-real-info.html')
    // `toEqual` is exact, so the name and status of the record must not appear in the reply. Each
    // picture comes twice: the stored path to send back with the form, and the same path with the
    // origin for display.
    expect(info.data).toEqual({
      card_id: CARD,
      card_front_pic: '/mp/static/photo.png',
      card_back_pic: '/mp/static/pixel.png',
      card_front_pic_show: 'http://127.0.0.1/mp/static/photo.png',
      card_back_pic_show: 'http://127.0.0.1/mp/static/pixel.png',
    })
    expect(await api('login/nurse-reg.html', nurseForm({ card_front_pic: '/mp/static/photo.png', card_back_pic: '/mp/static/pixel.png' }))).toMatchObject({ code: 0 })
  })

  it('answers empty real-name data for an account without a record', async () => {
    // A missing record is no error: the code is 0 and the texts are empty, so the form can load
    // with nothing filled in.
    expect(await api('doctor/get-real-info.html')).toMatchObject({ code: 0, data: { card_id: '', card_front_pic: '', card_front_pic_show: '' } })
  })

  it('lets a refused applicant apply again and an approved one no more', async () => {
    await api('login/nurse-reg.html', nurseForm())
    // A reason that is not empty means refusal and an empty one means approval. The page gets the
    // reason with `原因：` in front.
    expect(decide(routes.me, 'nurse', '证件照片不清晰')).toBe(true)
    expect((await api('nurse/judge-index.html')).data).toMatchObject({ status: 2, reason: '原因：证件照片不清晰' })
    // Applying again puts the applicant back in the queue, which the next `decide` needs in order
    // to return true.
    expect(await api('login/nurse-reg.html', nurseForm())).toMatchObject({ code: 0 })
    expect(decide(routes.me, 'nurse', '')).toBe(true)
    expect((await api('nurse/judge-index.html')).data).toMatchObject({ status: 1 })
    // An approved applicant gets a different message from a waiting one, so the two states stay
    // distinguishable.
    expect(await api('login/nurse-reg.html', nurseForm())).toMatchObject({ code: 1, msg: '您已是健康助理' })
  })

  it('shows the sample nurse a qualification record and refuses one for a user who never applied', async () => {
    const nurse = routes.state.addUser({ mobile: NURSE_MOBILE })
    // This user has a record without having sent a form in the test; the mobile number alone
    // selects the sample nurse.
    expect(await api('nurse/look-info.html', {}, routes.state.issueToken(nurse.id))).toMatchObject({ code: 0, data: { info: { positional: '护理' } } })
    expect(await api('nurse/look-info.html')).toMatchObject({ code: 1 })
  })

  it.each(['login/nurse-reg.html', 'doctor/reg.html', 'nurse/judge-index.html', 'doctor/judge-index.html', 'nurse/look-info.html', 'doctor/get-real-info.html'])(
    'sends a guest on %s to the login',
    async (path) => {
      // No fields are sent, yet the form paths also answer 3004 and not a field refusal, so the
      // login check has to come first.
      expect(await api(path, {}, 'no-such-token')).toMatchObject({ code: 3004 })
    },
  )
})

describe('doctor registration', () => {
  it('stores an application, and its approval makes the applicant a doctor with the profile sent', async () => {
    expect(await api('doctor/reg.html', doctorForm())).toMatchObject({ code: 0 })
    expect(await api('doctor/judge-index.html')).toMatchObject({ code: 0, msg: '审核中', data: { status: 0 } })
    // An application that is only waiting must not show its sender as a doctor yet.
    expect(doctorOfUser('http://127.0.0.1', routes.me)).toBeUndefined()
    expect(decide(routes.me, 'doctor', '')).toBe(true)
    expect(await api('doctor/judge-index.html')).toMatchObject({ msg: '审核通过', data: { status: 1 } })
    // The approved profile is built from the form: `positional` turns from `'5'` into 5, and of
    // each certificate only the `img_url` is kept.
    expect(doctorOfUser('http://127.0.0.1', routes.me)).toMatchObject({ name: '周明', major: '临床医学', positional: 5, city: '杭州市', pic_list: ['/uploads/c0.png'] })
  })

  it.each<[string, Record<string, string>]>([
    ['no name', { name: '' }],
    ['a malformed card number', { card: '1101' }],
    ['a major of its own', { major: '外科' }],
    ['no job title', { positional: '' }],
    ['a job title beyond the list', { positional: '8' }],
    ['no district', { area: '' }],
    ['no phone', { mobile: '' }],
    ['an introduction past 400 characters', { content: '字'.repeat(401) }],
    ['an avatar from elsewhere', { icon: 'javascript:alert(1)' }],
    ['no certificate', { img_list: '[]' }],
    ['a certificate that is no record', { img_list: '["x"]' }],
  ])('refuses %s', async (_name, patch) => {
    expect((await api('doctor/reg.html', doctorForm(patch))).code).toBe(1)
    expect(providerOf(routes.me).doctor.status).toBe(-1)
  })

  it('takes written entries of blanks, which the form sends as typed', async () => {
    // `major` and `positional` are not blanked, because they are choices from a list and a value
    // outside it is refused.
    const blanks = { name: ' ', mobile: ' ', skilled: ' ', company: ' ', content: ' ', province: ' ', city: ' ', area: ' ' }
    expect(await api('doctor/reg.html', doctorForm(blanks))).toMatchObject({ code: 0 })
  })

  it('takes an application without an avatar', async () => {
    // `doctorForm` has no `icon` field at all, so the unpatched form is already the case to test.
    expect(await api('doctor/reg.html', doctorForm())).toMatchObject({ code: 0 })
  })
})

describe('the review control', () => {
  // This group works on `useStandIn` and not on the `routes` above, so each request needs the
  // token of a login made here.
  const standIn = useStandIn()

  it('refuses a pending application with a reason, after which nothing awaits review', async () => {
    // Logging in with this number is enough to have a nurse application waiting; no form is sent
    // first.
    const token = await standIn.login({ mobile: NURSE_REVIEW_MOBILE })
    expect(await standIn.control('provider-review', { kind: 'nurse', mobile: NURSE_REVIEW_MOBILE, reason: '资料不全' })).toEqual({ ok: true })
    expect((await standIn.api('nurse/judge-index.html', {}, token)).data).toMatchObject({ status: 2, reason: '原因：资料不全' })
    // The first decision emptied the queue, so a repeated one reports `ok: false` and leaves the
    // result alone.
    expect(await standIn.control('provider-review', { kind: 'nurse', mobile: NURSE_REVIEW_MOBILE })).toEqual({ ok: false })
  })

  it('approves an application by user id', async () => {
    // `control` results are untyped, hence the cast. The id serves the review, and the token
    // serves the applicant's own requests.
    const { token, user_id } = (await standIn.control('login', { user: {} })) as { token: string; user_id: number }
    expect(await standIn.api('doctor/reg.html', doctorForm(), token)).toMatchObject({ code: 0 })
    // No reason is given, which approves.
    expect(await standIn.control('provider-review', { kind: 'doctor', user_id })).toEqual({ ok: true })
    expect((await standIn.api('doctor/judge-index.html', {}, token)).data).toMatchObject({ status: 1 })
  })

  // The cases cover no input, no user named, an unknown kind and an id that is no number. Each
  // must give an answer with `ok: false`, not an error.
  it.each([{}, { kind: 'nurse' }, { kind: 'cook', mobile: NURSE_REVIEW_MOBILE }, { kind: 'nurse', user_id: 'x' }])('answers bad input %j without failing', async (input) => {
    expect(await standIn.control('provider-review', input)).toMatchObject({ ok: false })
  })
})
