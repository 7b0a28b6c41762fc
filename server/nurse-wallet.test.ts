// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoutes } from './test-harness'
import { APPEAL_MAX, cashOutsOf, INCOME_LINES, WAIT_FEN } from './fixtures/nurse-wallet'
import { NURSE_MOBILE, NURSE_REVIEW_MOBILE } from './fixtures/providers'
import type { StandInUser } from './state'

const routes = useRoutes()
const { state } = routes
/**
 * The user object is kept beside the token because `cashOutsOf` reads the stored cash-outs from
 * it, which no reply used here shows.
 */
let nurse: StandInUser
let token = ''

beforeEach(() => {
  nurse = state.addUser({ mobile: NURSE_MOBILE })
  token = state.issueToken(nurse.id)
})

type Row = Record<string, unknown>
const api = <T = Row>(path: string, fields: Record<string, string> = {}) => routes.api<T>(path, fields, token)
/**
 * The defaults form a complete Alipay request for 50, and `fields` overrides single entries. A
 * test therefore states only what it changes, and a refusal can be put down to that change.
 */
const cash = (fields: Record<string, string>) =>
  api('nurse/cash-submit.html', { type: 'ali', price: '50', name: '李护士', ali_account: 'li@example.com', bank_name: '', bank_account: '', ...fields })
const income = (page: string) => api<{ list: Row[]; has_next: number }>('member/member-balance.html', { page })

describe('who may use the nurse wallet paths', () => {
  const paths = ['nurse/balance-index.html', 'nurse/cash.html', 'nurse/cash-submit.html', 'nurse/award-list.html', 'nurse/award-detail.html', 'nurse/award-appeal-submit.html']

  it.each(paths)('%s asks a guest to log in and refuses a customer or a nurse under review', async (path) => {
    const reviewing = state.issueToken(state.addUser({ mobile: NURSE_REVIEW_MOBILE }).id)
    routes.allowFields(path, ['type', 'page', 'id'], 'one set of fields serves every path of the table')
    expect((await routes.api(path, {}, '')).code).toBe(3004)
    // 311 is an existing penalty and the type and page are valid, so the refusal can only come
    // from who is asking.
    expect((await routes.api(path, { type: '1', page: '1', id: '311' })).code).toBe(1003)
    expect((await routes.api(path, { type: '1', page: '1', id: '311' }, reviewing)).code).toBe(1003)
  })
})

describe('the wallet and income', () => {
  it('shows the shared balance as the available amount beside the income and the unsettled amount', async () => {
    const { data } = await api<Row>('nurse/balance-index.html')
    expect(data).toMatchObject({ balance: '1000.00', wait_balance: '368.50' })
    // The fixture counts in fen while replies give yuan as text, hence the division by 100. The
    // total income has to exceed the part not yet settled.
    expect(Number(data.all_balance)).toBeGreaterThan(WAIT_FEN / 100)
    expect((await api('nurse/cash.html')).data).toEqual({ balance: '1000.00' })
  })

  it('lists two pages of income lines that add up to the balance', async () => {
    const first = await income('1')
    const second = await income('2')
    // The first page is full with 100 lines and announces another; the second closes the list with
    // has_next 0.
    expect([first.data.list.length, first.data.has_next, second.data.has_next]).toEqual([100, 1, 0])
    const lines = [...first.data.list, ...second.data.list]
    expect(lines).toHaveLength(INCOME_LINES)
    // Each line is rounded to whole fen before adding, since sums of decimal fractions drift.
    // 100000 fen are the 1000.00 shown as the balance, so changing one sample line means adjusting
    // another.
    expect(lines.reduce((sum, l) => sum + Math.round(Number(l.balance_num) * 100), 0)).toBe(100000)
    // Some lines take money off, so the balance is a net sum and not just the total earned.
    expect(lines.some((l) => Number(l.balance_num) < 0)).toBe(true)
  })
})

describe('cash-out', () => {
  it('takes the amount off the available balance, lists it first and keeps it for review', async () => {
    // '120.5' has a single decimal and is accepted as 120.50: 12050 fen are stored, and 1000.00
    // falls to 879.50.
    expect(await cash({ type: 'bank', price: '120.5', ali_account: '', bank_name: '工商银行', bank_account: '6222000011112222' })).toMatchObject({ code: 0 })
    expect((await api('nurse/cash.html')).data).toEqual({ balance: '879.50' })
    // The cash-out also becomes a negative income line at the top, which keeps the lines adding up
    // to the balance.
    expect((await income('1')).data.list[0]).toMatchObject({ title: '提现', balance_num: '-120.50' })
    // The money is already off the balance while the request is still under review, so the same
    // amount cannot be requested twice.
    expect(cashOutsOf(nurse)).toMatchObject([{ type: 'bank', fen: 12050, account: '6222000011112222', bank_name: '工商银行', status: 'reviewing' }])
  })

  // In the first row the default Alipay account is still sent along, and the stored account must
  // be the card number all the same. In the second, blanks are kept as typed, because only an
  // empty field counts as missing.
  it.each<[name: string, fields: Record<string, string>, kept: Record<string, unknown>]>([
    ['a bank card with the Alipay account typed before a switch', { type: 'bank', bank_name: '工商银行', bank_account: '6222' }, { type: 'bank', account: '6222' }],
    ['a name and an account of blanks', { name: '  ', ali_account: ' ' }, { type: 'ali', name: '  ', account: ' ' }],
  ])('takes %s, as the form sends it', async (_, fields, kept) => {
    expect(await cash(fields)).toMatchObject({ code: 0 })
    expect(cashOutsOf(nurse)).toMatchObject([kept])
  })

  it('takes the whole available amount, and nothing after it', async () => {
    // The limit is inclusive: exactly 1000.00 may be taken. One fen more on an emptied wallet then
    // gets the message for exceeding the available amount.
    expect(await cash({ price: '1000.00' })).toMatchObject({ code: 0 })
    expect(await cash({ price: '0.01' })).toMatchObject({ code: 1, msg: '提现金额不能超过可提现金额' })
  })

  // Each row spoils the valid default form in one respect, so the message shows which check
  // answered. '1000.01' is one fen over the balance, and '12abc' must not be read as 12.
  it.each<[name: string, fields: Record<string, string>, msg: string]>([
    ['no way', { type: '' }, '请选择提现方式'],
    ['an unknown way', { type: 'wx' }, '请选择提现方式'],
    ['a zero amount', { price: '0' }, '请输入正确的提现金额'],
    ['a negative amount', { price: '-1' }, '请输入正确的提现金额'],
    ['three decimals', { price: '0.001' }, '请输入正确的提现金额'],
    ['garbage', { price: '12abc' }, '请输入正确的提现金额'],
    ['more than available', { price: '1000.01' }, '提现金额不能超过可提现金额'],
    ['no name', { name: '' }, '请输入姓名'],
    ['Alipay without account', { ali_account: '' }, '请输入支付宝账号'],
    ['a bank card without bank', { type: 'bank', bank_account: '6222' }, '请输入银行名称'],
    ['a bank card without number', { type: 'bank', bank_name: '工商银行' }, '请输入银行卡号'],
  ])('refuses %s and takes nothing', async (_, fields, msg) => {
    expect(await cash(fields)).toMatchObject({ code: 1, msg })
    // A refusal must leave no trace on either side: the balance stays whole and no cash-out is
    // stored.
    expect((await api('nurse/cash.html')).data).toEqual({ balance: '1000.00' })
    expect(cashOutsOf(nurse)).toEqual([])
  })

  it('survives a request without any field', async () => {
    // With no fields at all the handler has to answer with a normal refusal instead of failing on
    // undefined values.
    expect((await api('nurse/cash-submit.html')).code).toBe(1)
  })
})

describe('awards, penalties and appeals', () => {
  const list = async (type: string) => (await api<{ list: Row[]; has_next: number }>('nurse/award-list.html', { type, page: '1' })).data

  it('lists awards and penalties apart', async () => {
    const awards = await list('1')
    const penalties = await list('2')
    expect(awards.has_next).toBe(0)
    // Other tests use these ids directly: 301 as an award, 311 and 312 as penalties. Renumbering
    // the samples breaks them too.
    expect(awards.list.map((r) => r.id)).toEqual([301, 302, 303])
    expect(penalties.list.map((r) => r.id)).toEqual([311, 312])
  })

  // Type and page are both required and have no default; page numbers begin at 1.
  it.each<[string, Record<string, string>]>([
    ['an unknown type', { type: '3', page: '1' }],
    ['no type', { page: '1' }],
    ['no page', { type: '1' }],
    ['page 0', { type: '1', page: '0' }],
  ])('refuses a list of %s', async (_, fields) => {
    expect((await api('nurse/award-list.html', fields)).code).toBe(1)
  })

  it('keeps an appeal against a penalty, which its detail then starts with', async () => {
    // Read before the appeal, to show that the text found later comes from the submission and not
    // from the sample.
    expect((await api<{ detail: Row }>('nurse/award-detail.html', { id: '311' })).data.detail).toMatchObject({ reason: '' })
    expect(await api('nurse/award-appeal-submit.html', { id: '311', remark: '当天道路封闭，已电话告知客户。' })).toMatchObject({ code: 0 })
    // The id is sent with blanks around it and still finds penalty 311.
    expect((await api<{ detail: Row }>('nurse/award-detail.html', { id: ' 311 ' })).data.detail).toMatchObject({ reason: '当天道路封闭，已电话告知客户。' })
  })

  // An award exists but takes no appeal, so it has its own message, while an unknown id and an
  // empty one share theirs. The long text is one character over the limit.
  it.each<[name: string, id: string, remark: string | undefined, msg: string]>([
    ['an award', '301', '理由', '奖励通知无需申诉'],
    ['an unknown notice', '999', '理由', '处罚记录不存在'],
    ['no id', '', '理由', '处罚记录不存在'],
    ['no text', '311', undefined, '请输入申诉理由'],
    ['an empty text', '311', '', '请输入申诉理由'],
    ['a text too long', '311', '字'.repeat(APPEAL_MAX + 1), `申诉理由不能超过${APPEAL_MAX}字`],
  ])('refuses an appeal against %s', async (_, id, remark, msg) => {
    const fields: Record<string, string> = { id }
    // An undefined remark leaves the field out of the request altogether, which is a different
    // case from sending it empty. Both must end in the same message.
    if (remark !== undefined) fields.remark = remark
    expect(await api('nurse/award-appeal-submit.html', fields)).toMatchObject({ code: 1, msg })
  })

  // The maximum itself is allowed, and blanks count as text, just as they do in the cash-out form.
  it.each([['of exactly the longest length', '字'.repeat(APPEAL_MAX)], ['of blanks, as the page sends it', '   ']])('takes an appeal %s', async (_, remark) => {
    expect((await api('nurse/award-appeal-submit.html', { id: '312', remark })).code).toBe(0)
  })
})
