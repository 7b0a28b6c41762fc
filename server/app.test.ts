// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get, type IncomingMessage } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { strCryptCode } from './crypt'
import { sitesign } from './sign'
import { frame } from './socket'
import { requestKey, uploadKey, useStandIn } from './test-harness'

const INDEX_HTML = '<!doctype html><title>app</title><div id="app"></div>'
/**
 * Long and repetitive, so it compresses well; the gzip test inflates the served bytes and compares
 * them with this text.
 */
const APP_JS = `console.log(${JSON.stringify('x'.repeat(2000))})`

/**
 * The folder and its two files are made while the module loads, because `useStandIn` below is
 * handed the path at once. `afterAll` removes them.
 */
const distDir = mkdtempSync(join(tmpdir(), 'standin-dist-'))
writeFileSync(join(distDir, 'index.html'), INDEX_HTML)
writeFileSync(join(distDir, 'app.js'), APP_JS)
const lines: string[] = []
const standIn = useStandIn({ distDir, log: (line) => lines.push(line) })
const { api, control, envelope, post: postForm } = standIn

afterAll(() => rmSync(distDir, { recursive: true, force: true }))

beforeEach(() => {
  // Emptied in place, since `lines` is the constant array the log callback pushes to. Without
  // this, a `toContain` check could pass on a line left by an earlier test.
  lines.length = 0
})

/**
 * Reads the request log back over HTTP. Paths are logged without their `/wx/` prefix, so callers
 * pass `site/get-article.html`. Entries come oldest first, and asking for them adds none, as the
 * controls are not logged there.
 */
async function received(path: string): Promise<Array<{ path: string; fields: Record<string, string>; signOk: boolean }>> {
  return (await fetch(`${standIn.origin}/__standin/requests?path=${encodeURIComponent(path)}`)).json()
}

// The vector pins which values are signed and how they are escaped. `zero` ('0') does not appear
// in the text below, while `double` ('00') and `blank` (one space) do. A space is written as `+`,
// and the characters `()!*'~` are percent-escaped.
describe('request signature', () => {
  // Signed by hand: the sorted, escaped text below digested with MD5.
  //   blank=+&double=00&key=ABOUT_US&note=a+%28b%29%21%2A%27%7E+%E4%B8%AD&page=2&page_route=pages%2Findex%2Findex&timestamp=1700000000000&urlrand=12345
  const signed = {
    key: 'ABOUT_US',
    note: "a (b)!*'~ 中",
    blank: ' ',
    double: '00',
    zero: '0',
    set_url_ver: '',
    page: '2',
    page_route: 'pages/index/index',
    token: '',
    urlrand: '12345',
    timestamp: '1700000000000',
    sitesign: '8F0F0019153C2C0BD41406D51CFB0C3D',
  }

  // With strict fields on, a correctly signed request is still refused with code 1 when its
  // contract does not name a field, so the made-up ones are allowed first. A `reset` empties that
  // allowance, hence the grant before each test.
  beforeEach(() => standIn.allowFields('site/get-article.html', ['note', 'blank', 'double', 'zero', 'set_url_ver', 'page'], 'a hand-signed vector of every kind of value'))

  it('accepts a correctly signed request and answers from the route', async () => {
    const reply = await (await postForm('site/get-article.html', signed)).json()
    expect(reply).toMatchObject({ code: 0, data: { detail: { title: '关于我们' } } })
    expect(await received('site/get-article.html')).toEqual([expect.objectContaining({ signOk: true, fields: expect.objectContaining({ note: signed.note }) })])
  })

  // The server rebuilds the signed text from the fields it receives, so `page: '3'` no longer fits
  // a digest made over `page=2`. Changing `double` to '0' takes it out of the signed text
  // altogether, which alters the digest just as well.
  it.each([
    ['a wrong digest', { ...signed, sitesign: '0'.repeat(32) }],
    ['a lower-case digest', { ...signed, sitesign: signed.sitesign.toLowerCase() }],
    ['a field changed after signing', { ...signed, page: '3' }],
    ['a "0" that was signed as "00"', { ...signed, double: '0' }],
    ['no signature', Object.fromEntries(Object.entries(signed).filter(([k]) => k !== 'sitesign'))],
  ])('answers 3008 and logs it for %s', async (_name, form) => {
    expect(await (await postForm('site/get-article.html', form)).json()).toEqual({ code: 3008, msg: '签名错误', data: {} })
    expect(lines).toContain('POST /wx/site/get-article.html 3008 bad sitesign')
    // A refused request is logged too: `handleApi` adds the entry before it decides on the reply.
    expect((await received('site/get-article.html'))[0].signOk).toBe(false)
  })
})

describe('site routes', () => {
  it('reports a guest and the server addresses at launch', async () => {
    const reply = await api('site/initialize-wx.html', { set_url_ver: '' })
    expect(reply).toEqual({
      code: 0,
      msg: 'ok',
      data: { is_test: 0, set_url_ver: '1', install_url: { upload_url: standIn.origin, res_url: `${standIn.origin}/mp` }, is_login: 0 },
    })
  })

  it('reports a live session at launch and masks its token in the request log', async () => {
    const { token } = await control('login', {})
    expect(typeof token).toBe('string')
    expect((await api('site/initialize-wx.html', {}, String(token))).data.is_login).toBe(1)
    // Masking happens as the entry is added: `logged` turns a non-empty `token` into '***', so
    // this control cannot hand the real one back.
    const [logged] = await received('site/initialize-wx.html')
    expect(logged.fields.token).toBe('***')
    // The text log is a second channel that the masking in `logged` does not cover, so it is
    // searched separately.
    expect(lines.join('\n')).not.toContain(String(token))
  })

  // Looking up 'constructor' in a plain object finds the inherited function, so that case holds
  // the route to its own article keys. The 404 for the unknown path is the reply's `code`; its
  // HTTP status stays 200.
  it.each([
    ['an unknown article key', 'site/get-article.html', { key: 'NO_SUCH_KEY' }, { code: 1, msg: '内容不存在', data: {} }],
    ['an inherited property name as key', 'site/get-article.html', { key: 'constructor' }, { code: 1, msg: '内容不存在', data: {} }],
    ['an unknown path', 'site/nothing-here.html', {}, { code: 404, msg: '接口不存在', data: {} }],
  ])('refuses %s', async (_name, path, fields, expected) => {
    expect(await api(path, fields)).toEqual(expected)
  })

  it('serves the close reason text', async () => {
    expect((await api('site/get-article.html', { key: 'CLOSE_REASON' })).data).toMatchObject({ detail: { title: '服务暂停' } })
  })
})

describe('overrides', () => {
  const path = 'site/get-article.html'
  const fields = { key: 'ABOUT_US' }

  // With a `code` the handler is not called and the reply starts from an empty `msg` and `data`,
  // which is why `data` is {} in the first case. Without one the handler runs and the given
  // members are laid over its reply.
  it.each([
    ['a code replaces the whole reply', { code: 3004, msg: '请登录' }, { code: 3004, msg: '请登录', data: {} }],
    ['data replaces only the payload', { data: { detail: { title: 't', value: 'v' } } }, { code: 0, msg: 'ok', data: { detail: { title: 't', value: 'v' } } }],
    ['a token is added to the route reply', { token: -1 }, expect.objectContaining({ code: 0, token: -1, data: expect.objectContaining({ detail: expect.anything() }) })],
  ])('%s', async (_name, override, expected) => {
    await control('override', { path, ...override })
    expect(await api(path, fields)).toEqual(expected)
  })

  // With neither a handler nor a `code`, an override that carries data starts from code 0 and an
  // empty `msg` instead of the 404 refusal.
  it('answers an unknown path from the override data', async () => {
    await control('override', { path: 'test/no-handler.html', data: { banner: [] } })
    expect(await api('test/no-handler.html')).toEqual({ code: 0, msg: '', data: { banner: [] } })
  })

  it('sets the HTTP status of the reply', async () => {
    await control('override', { path, status: 500 })
    const res = await postForm(path, envelope(fields))
    expect(res.status).toBe(500)
    // An override of `status` alone leaves the handler's reply as it is, so an HTTP 500 carries
    // code 0 here.
    expect((await res.json()).code).toBe(0)
  })

  // `applyTransport` writes this body and ends the request, so no reply record is built and the
  // signature result is not consulted.
  it('answers a raw non-JSON body', async () => {
    await control('override', { path, body: '<html>Bad Gateway</html>', status: 502 })
    const res = await postForm(path, envelope(fields))
    expect([res.status, await res.text()]).toEqual([502, '<html>Bad Gateway</html>'])
  })

  it('delays the answer', async () => {
    await control('override', { path, delay: 200 })
    const started = Date.now()
    expect((await api(path, fields)).code).toBe(0)
    // Ten milliseconds of slack, because the timer and `Date.now()` may round differently and a
    // 200 ms delay can measure slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
  })

  it('drops the connection without an answer', async () => {
    await control('override', { path, drop: true })
    await expect(postForm(path, envelope(fields))).rejects.toThrow()
    // The request is logged before the override is applied, so a dropped one still counts. Exactly
    // one entry also shows that the client did not send it again.
    expect(await received(path)).toHaveLength(1)
  })

  it('applies to the given number of requests, in the order given', async () => {
    await control('override', { path, code: 3008, msg: 'first', times: 1 })
    await control('override', { path, code: 3006, msg: 'second', times: 1 })
    // The awaits in the list run one after another. The first request uses up the 3008 entry, the
    // second the 3006 entry, and the third finds none left and gets the route's own 0.
    const codes = [(await api(path, fields)).code, (await api(path, fields)).code, (await api(path, fields)).code]
    expect(codes).toEqual([3008, 3006, 0])
  })

  it('lets a later override replace an unlimited one', async () => {
    await control('override', { path, code: 1 })
    await control('override', { path, code: 2 })
    // `takeOverride` picks the first match, so the older uncounted entry must be gone for 2 to be
    // seen; `addOverride` removes it.
    expect((await api(path, fields)).code).toBe(2)
  })

  // A bad signature is decided before `replyFor` is reached, so the override's code and data do
  // not show. The override has been taken by then, so a counted one would still lose a use.
  it('still answers a badly signed request with 3008', async () => {
    await control('override', { path, code: 0, data: { ok: 1 } })
    expect(await (await postForm(path, { ...envelope(fields), sitesign: 'X' })).json()).toEqual({ code: 3008, msg: '签名错误', data: {} })
  })

  // The override has no count and would last, so code 0 afterwards can come only from its removal.
  // The token was issued before the reset and must no longer name a session.
  it('is forgotten on reset, together with the request log and sessions', async () => {
    await control('override', { path, code: 7 })
    const { token } = await control('login', {})
    await control('reset', {})
    expect((await api(path, fields)).code).toBe(0)
    expect((await api('site/initialize-wx.html', {}, String(token))).data.is_login).toBe(0)
    expect((await received(path)).length).toBe(1)
  })

  // A count of 0 has to be refused: `takeOverride` subtracts after it has found a match, so such
  // an entry would still apply once.
  it.each([
    ['no path', { code: 1 }],
    ['a text code', { path, code: '1' }],
    ['a zero count', { path, times: 0 }],
  ])('rejects an override with %s', async (_name, body) => {
    const res = await fetch(`${standIn.origin}/__standin/override`, { method: 'POST', body: JSON.stringify(body) })
    expect(res.status).toBe(400)
  })
})

describe('upload', () => {
  const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 13, 10, 45, 45])

  // Leaves out either part on request, for the refusal cases. No Content-Type is set by hand,
  // because `fetch` derives it from the form together with the boundary.
  function upload(data: string | undefined, withFile = true): Promise<Response> {
    const form = new FormData()
    if (withFile) form.append('file', new Blob([picture], { type: 'image/png' }), 'face.png')
    if (data !== undefined) form.append('data', data)
    return fetch(`${standIn.origin}/upload/upload.html`, { method: 'POST', body: form })
  }

  // The upload's data field has its own key, different from that of scrambled requests; passing
  // `requestKey` instead gives a field the server cannot read.
  const scrambled = (record: Record<string, unknown>, key = uploadKey): string => strCryptCode(JSON.stringify(record), key)
  const good = { member_id: '3', path: 'avatar', time: 1700000000, dirty: 12345 }

  it('stores the file and serves the same bytes at the returned address', async () => {
    const reply = await (await upload(scrambled(good))).json()
    expect(reply).toEqual({ code: 0, msg: '上传成功', data: { upload_url: expect.stringMatching(/^\/uploads\/[0-9a-f]+\.png$/) } })
    const res = await fetch(standIn.origin + reply.data.upload_url)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Compared as bytes, since values above 127, such as 255, would not survive a passage through
    // UTF-8 text on the way in or out.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(picture)
    // For an upload `signOk` means that no problem was found with the data field or the file; no
    // signature is involved.
    expect(await received('upload/upload.html')).toEqual([expect.objectContaining({ signOk: true, fields: expect.objectContaining({ member_id: '3', path: 'avatar' }) })])
  })

  it.each([
    ['a data field scrambled with another key', scrambled(good, requestKey), true],
    ['a plain JSON data field', JSON.stringify(good), true],
    ['no data field', undefined, true],
    ['an unknown folder', scrambled({ ...good, path: 'secret' }), true],
    ['a missing time', scrambled({ ...good, time: '' }), true],
    ['a missing dirty number', scrambled({ path: 'feedback', time: 1 }), true],
    ['no file', scrambled(good), false],
  ])('refuses %s', async (_name, data, withFile) => {
    const reply = await (await upload(data, withFile)).json()
    // The message is left open because the cases end in different refusals: invalid data, an
    // invalid folder or no file. Code 1 and an empty `data` are common to them.
    expect(reply).toEqual({ code: 1, msg: expect.any(String), data: {} })
  })

  // The upload itself is valid, so the refusal comes from the override. Its `code` also keeps the
  // storing callback from running, and no file is kept.
  it('obeys an override of the upload path', async () => {
    await control('override', { path: 'upload/upload.html', code: 1, msg: '文件过大' })
    expect(await (await upload(scrambled(good))).json()).toEqual({ code: 1, msg: '文件过大', data: {} })
  })
})

describe('what anybody may send, and what is kept of it', () => {
  beforeEach(() => standIn.allowFields('site/index.html', ['n', 'note'], 'any fields serve to fill the log'))

  // The fields are built by functions, so the big texts exist only once their test runs. Both
  // exceed the default form limit of 256 KiB, while 19 MiB is still under the 20 MiB allowed for
  // uploads: a form must be held to its own limit.
  it.each([
    ['an anonymous form', () => ({ note: 'x'.repeat(2 * 1024 * 1024) })],
    ['a signed form', () => envelope({ note: 'x'.repeat(19 * 1024 * 1024) })],
  ])('answers %s past the body limit at once with 413 and keeps none of it', async (_name, fields) => {
    const body = new URLSearchParams(fields()).toString()
    const res = await fetch(`${standIn.origin}/wx/site/index.html`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
    expect([res.status, await res.json()]).toEqual([413, { code: 1, msg: '请求内容过大', data: {} }])
    // The refusal comes before the fields are parsed and logged, so no entry is left, not even a
    // shortened one.
    expect(await received('site/index.html')).toEqual([])
    expect(lines).toContain('POST /wx/site/index.html 413 body too large')
    await stillServes()
  })

  // 26 batches of 20 make 520 requests, of which 500 stay. An entry weighs at most 2088 characters
  // (15 for the path, 36 for `n`, 2037 for the cut `note`), about 1.04 million in all, so the
  // bound on entries is reached and the one of 2 million characters is not. The requests are
  // unsigned, which does not keep them out of the log.
  it('keeps only the latest requests in its log, each value cut short', async () => {
    for (let batch = 0; batch < 26; batch++) {
      await Promise.all(Array.from({ length: 20 }, (_, i) => postForm('site/index.html', { n: String(batch * 20 + i), note: 'x'.repeat(10_000) })))
    }
    const log = await received('site/index.html')
    expect(log).toHaveLength(500)
    // 500 different numbers show that no request was logged twice to fill the places.
    expect(new Set(log.map((r) => r.fields.n)).size).toBe(500)
    expect(log.every((r) => r.fields.note === 'x'.repeat(2000) + '…')).toBe(true)
  })

  // 5000 short fields come to about 40 kB, well within the form limit, so the request is read in
  // full and the cut to 100 is made by `logged`.
  it('logs only the first hundred fields of a request', async () => {
    const names = Array.from({ length: 5000 }, (_, i) => `f${i}`)
    await standIn.allowFields('site/index.html', names, 'any fields serve to fill the log')
    await postForm('site/index.html', Object.fromEntries(names.map((name) => [name, '1'])))
    const [entry] = await received('site/index.html')
    expect(Object.keys(entry.fields)).toHaveLength(100)
  })

  describe('uploads', () => {
    // Bounds low enough to reach with a few tiny files. `uploadBody` counts the whole multipart
    // body, so its 2000 bytes must hold the part heads and the data field besides the file.
    const small = useStandIn({ limits: { uploadFiles: 3, uploadBytes: 100, uploadBody: 2000 } })
    const good = { member_id: '3', path: 'avatar', time: 1700000000, dirty: 12345 }

    // The content is zeros, as just its size matters: the stored type is taken from the file's
    // name.
    function upload(size: number): Promise<Response> {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(size)], { type: 'image/png' }), 'face.png')
      form.append('data', strCryptCode(JSON.stringify(good), uploadKey))
      return fetch(`${small.origin}/upload/upload.html`, { method: 'POST', body: form })
    }

    // Four files of 14 bytes total 56, within the 100 bytes, so the count of 3 drops the first.
    // Three files of 40 total 120, so the byte bound drops the first and leaves 80.
    it.each([
      ['more files than it keeps', [14, 14, 14, 14], [false, true, true, true]],
      ['more bytes than it keeps', [40, 40, 40], [false, true, true]],
    ])('forgets the oldest upload after %s', async (_name, sizes, kept) => {
      const addresses: string[] = []
      // Uploaded one at a time, because the order of arrival decides which is oldest. The lookups
      // below can run together, as reading a file does not change that order.
      for (const size of sizes) addresses.push((await (await upload(size)).json()).data.upload_url)
      const statuses = await Promise.all(addresses.map(async (address) => (await fetch(small.origin + address)).status))
      expect(statuses).toEqual(kept.map((k) => (k ? 200 : 404)))
    })

    it('answers a file past the body limit with 413', async () => {
      const res = await upload(4000)
      expect([res.status, await res.json()]).toEqual([413, { code: 1, msg: '文件过大', data: {} }])
    })
  })
})

describe('files', () => {
  // Paths without a built file of their own end in index.html with status 200, so an app address
  // opened directly still loads the app. The query plays no part, as `handleGet` receives just the
  // pathname.
  it.each([
    ['/pages/document?param=X'],
    ['/'],
    ['/pages/usercenter/login'],
  ])('falls back to index.html for %s', async (path) => {
    const res = await fetch(standIn.origin + path)
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, 'text/html; charset=utf-8', INDEX_HTML])
  })

  it('serves a built file gzipped with its content type', async () => {
    // Node's `get` hands over the body as it was sent. `fetch` would unpack the gzip itself,
    // leaving no compressed bytes to check.
    const res = await new Promise<IncomingMessage>((resolve, reject) => {
      get(`${standIn.origin}/app.js`, { headers: { 'Accept-Encoding': 'gzip, deflate' } }, resolve).on('error', reject)
    })
    const chunks: Buffer[] = []
    for await (const chunk of res) chunks.push(chunk as Buffer)
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(Buffer.concat(chunks)).toString()).toBe(APP_JS)
  })

  // Both prefixes are stripped and lead to the same public folder, so `/mp/static/x` and
  // `/fixtures/static/x` name one file.
  it.each([
    ['/mp/static/avatar.svg', 'image/svg+xml'],
    ['/fixtures/static/photo.png', 'image/png'],
  ])('serves the sample picture %s', async (path, type) => {
    const res = await fetch(standIn.origin + path)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type])
  })

  // These prefixes are kept from the index.html fallback, or a missing picture would arrive as a
  // page with status 200. The slashes are escaped as `%2F` because a URL parser resolves a plain
  // `..` before the request is sent.
  it.each([
    ['a missing sample picture', '/mp/static/none.png'],
    ['a path leaving the sample folder', '/mp/..%2F..%2Fpackage.json'],
    ['a missing upload', '/uploads/none.png'],
    ['an API path', '/wx/site/initialize-wx.html'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await fetch(standIn.origin + path)).status).toBe(404)
  })
})

describe('scrambled mode', () => {
  // In this mode a request carries one `data` field holding the scrambled JSON, and the reply is
  // scrambled text made with the same request key.
  const scrambled = useStandIn({ secretOpen: 'on', distDir })

  it('reads the scrambled data field and answers scrambled JSON', async () => {
    await scrambled.allowFields('site/get-article.html', ['flag', 'count'], 'values of every JSON type, signed as the app signs them')
    // Typed values as the app's JSON holds them: the number 0 and false take no part in the signature.
    const record = { key: 'USER_AGREEMENT', flag: false, count: 0, page_route: '', token: '', urlrand: 10001, timestamp: 1700000000000 }
    // Order matters: the signature is made over the plain record, then record and signature are
    // scrambled together. The server undoes it in reverse.
    const data = strCryptCode(JSON.stringify({ ...record, sitesign: sitesign(record) }), requestKey)
    const body = await (await scrambled.post('site/get-article.html', { data })).text()
    expect(JSON.parse(strCryptCode(body, requestKey, 'DECODE'))).toMatchObject({ code: 0, data: { detail: { title: '用户协议' } } })
  })

  // Neither form yields a record: the first has no `data` field, and the second, though signed
  // correctly inside, was made with the wrong key. An unreadable record counts as badly signed,
  // and even that refusal is sent scrambled.
  it.each([
    ['a plain form', envelope({ key: 'USER_AGREEMENT' })],
    ['a data field scrambled with the upload key', { data: strCryptCode(JSON.stringify(envelope({ key: 'USER_AGREEMENT' })), uploadKey) }],
  ])('answers a scrambled 3008 to %s', async (_name, form) => {
    const body = await (await scrambled.post('site/get-article.html', form)).text()
    expect(JSON.parse(strCryptCode(body, requestKey, 'DECODE'))).toEqual({ code: 3008, msg: '签名错误', data: {} })
  })
})

describe('socket', () => {
  it('answers a ping frame with a pong frame', async () => {
    const ws = new WebSocket(`${standIn.origin.replace('http', 'ws')}/ws`)
    // Here `frame` is the message received; it hides the imported `frame`, which registers
    // handlers.
    const frame = await new Promise<unknown>((resolve, reject) => {
      ws.on('open', () => ws.send(JSON.stringify({ type: 'ping' })))
      ws.on('message', (raw) => resolve(JSON.parse(String(raw))))
      ws.on('error', reject)
    })
    ws.close()
    expect(frame).toEqual({ type: 'pong' })
    expect(lines).toContain('WS open /ws')
  })

  it('refuses an upgrade on another path', async () => {
    const ws = new WebSocket(`${standIn.origin.replace('http', 'ws')}/chat`)
    // An accepted upgrade would resolve the promise and fail the test. The 'error' listener is
    // needed in any case, since Node throws an 'error' event that nobody listens to.
    await expect(new Promise((resolve, reject) => {
      ws.on('open', resolve)
      ws.on('error', reject)
    })).rejects.toThrow()
  })
})

/** Writes `request` as it stands on a new connection and gives back all the server answered before closing it. */
function rawExchange(request: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    // A bare TCP connection, because `fetch` and the WebSocket client refuse to send requests this
    // malformed.
    const socket = connect(Number(new URL(standIn.origin).port), '127.0.0.1')
    const chunks: Buffer[] = []
    socket.on('data', (chunk) => chunks.push(chunk))
    // latin1 maps each byte to one character, so a caller can read the binary frame after a
    // handshake with `charCodeAt`.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')))
    socket.on('error', reject)
    socket.write(request)
    // Ends our side after half a second, for a server that keeps the connection open after its
    // answer; otherwise 'close' might not come and the promise would stay pending.
    setTimeout(() => socket.end(), 500)
  })
}

/**
 * Without a status line this gives NaN, which equals no expected status, so a connection closed in
 * silence fails the check.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1])
/**
 * `key` brings its own line ending, so passing '' removes the whole header line and does not leave
 * a blank one that would end the head early.
 */
const upgradeHead = (target: string, key = 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n') =>
  `GET ${target} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n${key}Sec-WebSocket-Version: 13\r\n\r\n`

/**
 * Asks for a page that exists only through the index.html fallback, to show after bad input that
 * the server still answers and can read its files.
 */
async function stillServes(): Promise<void> {
  const res = await fetch(`${standIn.origin}/pages/usercenter/login`)
  expect([res.status, await res.text()]).toEqual([200, INDEX_HTML])
}

describe('malformed requests', () => {
  // The oversized header and the line that is not HTTP fail in Node's own parser, before `handle`
  // is called. A bad escape in a page path still gets 200, as it falls back to index.html, while a
  // sample path has no fallback. `Connection: close` lets an exchange finish without waiting for
  // the half-second timer.
  it.each([
    ['a request target that is no address', 'GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    ['a bad percent escape in a sample path', 'GET /mp/static/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 404],
    ['a bad percent escape in a page path', 'GET /pages/%zz%E0 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 200],
    ['a header beyond the size limit', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(64 * 1024)}\r\n\r\n`, 431],
    ['a line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['an upgrade to a target that is no address', upgradeHead('//['), 400],
    ['an upgrade without its key', upgradeHead('/ws', ''), 400],
  ])('answers %s and keeps serving', async (_name, request, status) => {
    expect(statusOf(await rawExchange(request))).toBe(status)
    await stillServes()
  })

  // `handle` sets this header before it parses the target, so the 400 thrown by `parseTarget`
  // carries it too.
  it('sends nosniff even on an answer to a target that is no address', async () => {
    expect(await rawExchange('GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i)
  })

  const multipart = { 'Content-Type': 'multipart/form-data; boundary=zz' }
  // The 200s are not acceptances: API and upload refusals travel in the reply's `code`, while a
  // control reports bad input as HTTP 400. A multipart body that cannot be parsed reads as having
  // no parts.
  it.each([
    ['bad JSON to a control', '/__standin/override', {}, '{"path":', 400],
    ['a JSON list to a control', '/__standin/login', {}, '[1,2]', 400],
    ['a non-UTF-8 form body', '/wx/site/get-article.html', {}, Buffer.from([0xff, 0xfe, 0x3d, 0xc3, 0x28, 0x26]), 200],
    ['a garbage multipart body', '/upload/upload.html', multipart, Buffer.from([0x2d, 0x2d, 0x7a, 0x7a, 0x0d, 0x0a, 0xff, 0x00, 0x2d, 0x2d, 0x7a]), 200],
    ['a multipart body cut inside a part head', '/upload/upload.html', multipart, '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"', 200],
    ['a multipart type without a boundary', '/upload/upload.html', { 'Content-Type': 'multipart/form-data' }, 'x', 200],
  ])('answers %s without dying', async (_name, path, headers, body, status) => {
    await standIn.allowFields('site/get-article.html', ['\uFFFD\uFFFD'], 'a body that is no UTF-8 reads as a field of replacement characters')
    const res = await fetch(standIn.origin + path, { method: 'POST', headers, body })
    expect(res.status).toBe(status)
    await stillServes()
  })
})

describe('socket protocol errors', () => {
  function open(): Promise<WebSocket> {
    const ws = new WebSocket(`${standIn.origin.replace('http', 'ws')}/ws`)
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve(ws))
      ws.on('error', reject)
    })
  }

  // Resolves with the next message, whatever it is, so one ping at a time per connection. The
  // listener is attached before sending so that the answer cannot be missed.
  function ping(ws: WebSocket): Promise<unknown> {
    return new Promise((resolve) => {
      ws.once('message', (raw) => resolve(JSON.parse(String(raw))))
      ws.send(JSON.stringify({ type: 'ping' }))
    })
  }

  // Frames from a client, masked with a zero key (so the payload stands as it is) unless said otherwise.
  it.each([
    ['a reserved opcode', [0x83, 0x80, 0, 0, 0, 0]],
    ['a text frame that is not UTF-8', [0x81, 0x82, 0, 0, 0, 0, 0xff, 0xfe]],
    ['an unmasked frame', [0x81, 0x02, 0x68, 0x69]],
  ])('closes only the connection that sent %s', async (_name, bytes) => {
    // Opened before the bad frame is sent, so that its pong afterwards shows the error stayed with
    // the other connection.
    const bystander = await open()
    // Handshake and frame go out in one write, so the server must also cope with frame bytes that
    // arrive together with the upgrade request.
    const answer = await rawExchange(Buffer.concat([Buffer.from(upgradeHead('/ws')), Buffer.from(bytes)]))
    expect(statusOf(answer)).toBe(101)
    // what follows the handshake is the server's close frame
    expect(answer.slice(answer.indexOf('\r\n\r\n') + 4).charCodeAt(0)).toBe(0x88)
    expect(lines.filter((l) => l.startsWith('WS error'))).toHaveLength(1)
    expect(await ping(bystander)).toEqual({ type: 'pong' })
    bystander.close()
    await stillServes()
  })

  it('ignores a text frame that is not JSON and keeps the connection', async () => {
    const ws = await open()
    ws.send('not json {')
    // The pong also marks the time: frames on one connection arrive in order, so the bad one has
    // been dealt with before the log is read.
    expect(await ping(ws)).toEqual({ type: 'pong' })
    ws.close()
    expect(lines).toContain('WS frame (not a frame) ignored')
  })

  it('survives a frame handler that throws at once', async () => {
    // The throw is synchronous, so there is no promise whose rejection could be caught. Left
    // uncaught in a socket listener, it would end the whole process.
    frame('test-throws', () => {
      throw new Error('handler broke')
    })
    const ws = await open()
    ws.send(JSON.stringify({ type: 'test-throws' }))
    expect(await ping(ws)).toEqual({ type: 'pong' })
    ws.close()
    expect(lines.some((l) => l.includes('handler broke'))).toBe(true)
  })
})

describe('nothing served runs as a page of this origin', () => {
  const good = { member_id: '3', path: 'feedback', time: 1700000000, dirty: 12345 }

  // Name, declared type and content are given separately, so that a test can let them contradict
  // each other.
  function uploadFile(name: string, type: string, bytes: string): Promise<Response> {
    const form = new FormData()
    form.append('file', new Blob([bytes], { type }), name)
    form.append('data', strCryptCode(JSON.stringify(good), uploadKey))
    return fetch(`${standIn.origin}/upload/upload.html`, { method: 'POST', body: form })
  }

  // The ending of the name decides, in either case of letters; the declared type counts just for a
  // name without one, as in the last row. The content is the text 'bytes' throughout, since it is
  // not inspected.
  it.each([
    ['face.png', 'image/png', 'image/png'],
    ['face.JPG', 'image/jpeg', 'image/jpeg'],
    ['face.jpeg', 'image/jpeg', 'image/jpeg'],
    ['face.gif', 'image/gif', 'image/gif'],
    ['face.webp', 'image/webp', 'image/webp'],
    ['clip.mp4', 'video/mp4', 'video/mp4'],
    ['clip.mov', 'video/quicktime', 'video/quicktime'],
    ['file', 'image/png', 'image/png'],
  ])('accepts %s and serves it inline as %s', async (name, type, served) => {
    const reply = await (await uploadFile(name, type, 'bytes')).json()
    expect(reply.code).toBe(0)
    const res = await fetch(standIn.origin + reply.data.upload_url)
    expect(res.headers.get('content-type')).toBe(served)
    expect(res.headers.get('content-disposition')).toBeNull()
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // `face.png.html` is judged by its last ending, and its declared image/png is not consulted. SVG
  // is refused although it is an image type, because such a document can hold scripts.
  it.each([
    ['a picture that is a document', 'face.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['a page', 'page.html', 'text/html', '<script>alert(1)</script>'],
    ['a script', 'run.js', 'text/javascript', 'alert(1)'],
    ['a file without a name that claims to be a page', 'file', 'text/html', '<script>alert(1)</script>'],
    ['a page named like no known file', 'page.xyz', 'application/xhtml+xml', '<script>alert(1)</script>'],
    ['a picture name with a page inside', 'face.png.html', 'image/png', '<script>alert(1)</script>'],
  ])('refuses %s', async (_name, name, type, body) => {
    expect(await (await uploadFile(name, type, body)).json()).toEqual({ code: 1, msg: '只能上传图片或视频', data: {} })
  })

  // The rows reach different branches of `handle`, which sets the header once for them. The API
  // row is unsigned and so refused, and needs the header all the same.
  it.each([
    ['an API reply', '/wx/site/index.html', 'POST'],
    ['a test control', '/__standin/requests', 'GET'],
    ['a missing file', '/mp/static/none.png', 'GET'],
    ['the app page', '/', 'GET'],
    ['a built script', '/app.js', 'GET'],
  ])('sends nosniff with %s', async (_name, path, method) => {
    expect((await fetch(standIn.origin + path, { method })).headers.get('x-content-type-options')).toBe('nosniff')
  })

  // As an attachment, an SVG opened by its address is downloaded and not shown as a document,
  // while an `img` element still displays it. A null in the table means that the header is absent.
  it.each([
    ['/mp/static/avatar.svg', 'attachment'],
    ['/mp/static/photo.png', null],
    ['/mp/static/classroom/lecture.mp4', null],
    ['/mp/static/login/wx-authorize.html', null],
    ['/app.js', null],
    ['/', null],
  ])('serves %s with the disposition %s', async (path, disposition) => {
    const res = await fetch(standIn.origin + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-disposition')).toBe(disposition)
  })
})
