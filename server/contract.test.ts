// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { expectConsole } from '../src/test-setup'
import { checkFields, contractFields } from './contract'
import { strCryptCode } from './crypt'
import { routePaths } from './route'
import { requestKey, useRoutes, useStandIn } from './test-harness'

/**
 * Checks that a request field which the typed contract does not name is refused, from the bare
 * check up to whole requests. The same rule is tried on plain and scrambled requests, with the
 * check turned off, and through the route harness. Refusals also reach the error console, so the
 * groups that provoke them call `expectConsole` before each test. This helper builds the expected
 * text by itself; `fields` comes already quoted and joined by commas.
 */
const message = (path: string, fields: string) => `stand-in: the contract of ${path} names no field ${fields}`

describe("the contract's field names", () => {
  it('name the fields of every path the stand-in serves, optional ones too', async () => {
    const contract = await contractFields()
    // Filtering leaves the uncovered paths, so a failure lists them by name.
    expect(routePaths().filter((path) => !contract.has(path))).toEqual([])
    expect(contract.get('doctor/update.html')).toEqual(new Set(['company', 'content', 'icon', 'major', 'mobile', 'skilled']))
    expect(contract.get('login/send-code.html')).toEqual(new Set(['mobile', 'type']))
    expect(contract.get('site/wx-config.html')).toEqual(new Set())
  })

  it('are read once per process', async () => {
    // `toBe` compares the promises themselves: the pending read is what is kept, so callers that
    // arrive during it share it.
    expect(contractFields()).toBe(contractFields())
  })

  // The last two columns are the unnamed and the refused fields. `key` is in the contract and `id`
  // is allowed by the pair of path and field, so neither shows up; `lang` is passed as a reported
  // field, so it is listed but not refused; `extra` is both. Its value is empty, which makes no
  // difference, as only names are checked.
  it.each([
    ['an envelope field', { key: 'a', page_route: 'p', token: 't', urlrand: '1', timestamp: '2', sitesign: 'S' }, [], []],
    ['a field the app is known to send', { key: 'a', lang: 'zh' }, ['lang'], []],
    ['a field the running test allows', { key: 'a', id: '1' }, [], []],
    ['any other field', { key: 'a', id: '1', extra: '' }, ['extra'], ['extra']],
  ])('refuse of a request with %s only what is neither named, reported nor allowed', async (_name, fields, unnamed, refused) => {
    const found = checkFields(await contractFields(), 'site/get-article.html', fields, new Set(['site/get-article.html id']), { 'site/get-article.html': ['lang'] })
    expect(found).toEqual({ unnamed, refused })
  })
})

describe('a stand-in that holds requests to the contract', () => {
  const lines: string[] = []
  const standIn = useStandIn({ log: (line) => lines.push(line) })
  // the tests show these lines
  let shown: string[] = []
  beforeEach(() => {
    // The log callback keeps pushing to this same array, so it is emptied in place.
    lines.length = 0
    shown = expectConsole('error')
  })

  it.each([
    ['a field the path does not take', 'site/get-article.html', { key: 'ABOUT_US', id: '1' }, '"id"'],
    ['fields on a path that takes none', 'site/wx-config.html', { url: 'x', page: '2' }, '"url", "page"'],
    ['an empty field the path does not take', 'login/send-code.html', { mobile: '13900000001', member_id: '' }, '"member_id"'],
  ])('refuses %s with code 1, naming the path and the fields, and logs it', async (_name, path, fields, named) => {
    expect(await standIn.api(path, fields)).toEqual({ code: 1, msg: message(path, named), data: {} })
    expect(lines).toContain(`POST /wx/${path} refused: ${message(path, named)}`)
    // Exactly one console line is expected per refusal.
    expect(shown).toEqual([expect.stringContaining(message(path, named))])
  })

  // The override would answer with code 0, so code 1 shows that the fields are checked before it
  // is used.
  it('refuses such a field even on a path a test override answers', async () => {
    await standIn.control('override', { path: 'site/get-article.html', code: 0, data: { detail: {} } })
    expect((await standIn.api('site/get-article.html', { key: 'ABOUT_US', id: '1' })).code).toBe(1)
  })

  it('takes the envelope and every field the contract names, optional ones too', async () => {
    // Looks only at the message, because this test is about field names and not about whether a
    // code was sent.
    expect((await standIn.api('login/send-code.html', { mobile: '13900000001', type: '1' })).msg).not.toContain('names no field')
    expect((await standIn.api('site/get-article.html', { key: 'ABOUT_US' })).code).toBe(0)
    expect([...lines.filter((line) => line.includes('names no field')), ...shown]).toEqual([])
  })

  it('takes a field that the running test allows, until the next reset', async () => {
    await standIn.allowFields('site/get-article.html', ['id'], 'a field sent on purpose')
    expect((await standIn.api('site/get-article.html', { key: 'ABOUT_US', id: '1' })).code).toBe(0)
    // The same request passes before the reset and fails after it, so a permission cannot leak
    // into a later test that resets.
    await standIn.control('reset')
    expect((await standIn.api('site/get-article.html', { key: 'ABOUT_US', id: '1' })).code).toBe(1)
  })

  it.each([
    ['no reason', { path: 'site/get-article.html', fields: ['id'] }],
    ['no fields', { path: 'site/get-article.html', fields: [], reason: 'x' }],
  ])('will not allow fields with %s', async (_name, body) => {
    // Posts directly because the HTTP status is what counts here.
    const res = await fetch(`${standIn.origin}/__standin/allow-fields`, { method: 'POST', body: JSON.stringify(body) })
    expect(res.status).toBe(400)
  })

  describe('scrambled', () => {
    const scrambled = useStandIn({ secretOpen: 'on' })
    beforeEach(() => {
      expectConsole('error')
    })

    it('refuses a field of the scrambled record that the contract does not name', async () => {
      // The unnamed field is hidden inside the encoded `data`, so it can be found only after
      // decoding. The refusal comes back encoded as well, and is decoded with the same key.
      const data = strCryptCode(JSON.stringify(scrambled.envelope({ key: 'ABOUT_US', id: '1' })), requestKey)
      const body = await (await scrambled.post('site/get-article.html', { data })).text()
      expect(JSON.parse(strCryptCode(body, requestKey, 'DECODE'))).toEqual({ code: 1, msg: message('site/get-article.html', '"id"'), data: {} })
    })
  })
})

describe('the stand-in of `npm start`', () => {
  // With `strictFields` off, the very request refused above is answered normally.
  const loose = useStandIn({ strictFields: false })

  it('takes any field', async () => {
    expect((await loose.api('site/get-article.html', { key: 'ABOUT_US', id: '1' })).code).toBe(0)
  })
})

describe('the route harness', () => {
  const routes = useRoutes()
  beforeEach(() => {
    expectConsole('error')
  })

  it('refuses a field that the contract does not name as the stand-in does, unless the test allows it', async () => {
    expect(await routes.api('site/get-article.html', { key: 'ABOUT_US', id: '1' })).toEqual({ code: 1, msg: message('site/get-article.html', '"id"'), data: {} })
    // Here the permission is a plain call on the harness with no control request, and it takes
    // effect for the next request.
    routes.allowFields('site/get-article.html', ['id'], 'a field sent on purpose')
    expect((await routes.api('site/get-article.html', { key: 'ABOUT_US', id: '1' })).code).toBe(0)
  })
})
