// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useStandIn, type Fields } from './test-harness'

const standIn = useStandIn()
const { control, login } = standIn

const homeOf = (fields: Fields, token: string) => standIn.api('health/index.html', fields, token)

/**
 * `frames` holds everything received so far, whether or not it was read; `next()` hands out the
 * same frames once each, in order of arrival.
 */
interface Socket {
  ws: WebSocket
  frames: unknown[]
  next(): Promise<unknown>
}

/**
 * Resolves once the subscription has been sent, not once it is answered. The acknowledgement is
 * therefore the first frame `next()` gives, and callers must take it before reading pushed ones.
 */
async function subscribe(member_id: unknown): Promise<Socket> {
  const ws = new WebSocket(`${standIn.origin.replace('http', 'ws')}/ws`)
  const frames: unknown[] = []
  const waiting: Array<(f: unknown) => void> = []
  // Attached before the connection opens, so that no early frame is missed.
  ws.on('message', (raw: Buffer) => {
    const text = raw.toString('utf8')
    let value: unknown = text
    try {
      value = JSON.parse(text)
    } catch {
      // kept as text
    }
    frames.push(value)
    // Hands the frame to the reader that has waited longest; with nobody waiting it stays in
    // `frames` for a later `next()`.
    waiting.shift()?.(value)
  })
  // `ws` throws when asked to send while still connecting, so the login has to wait for the open
  // event.
  await new Promise((done) => ws.once('open', done))
  ws.send(JSON.stringify({ type: 'sleep-login', data: { member_id } }))
  let read = 0
  return {
    ws,
    frames,
    // `read` is the index of the next unread frame. With two frames received, two calls return
    // them and move `read` to 2; a third call waits, and the next message makes the length 3 and
    // `read` 3. Without the step inside the waiting callback, that frame would be handed out
    // twice.
    next: () => (read < frames.length ? Promise.resolve(frames[read++]) : new Promise((done) => waiting.push((f) => (read++, done(f))))),
  }
}

const push = (member_id: unknown, frames: unknown[]) => control('socket-push', { member_id, frames })
const sockets = (member_id: unknown) => fetch(`${standIn.origin}/__standin/sockets?member_id=${String(member_id)}`).then((r) => r.json() as Promise<{ open: number; subscribed: number }>)

describe('health/index.html', () => {
  it('answers member 0 with the user\'s own entry, and another member by its id given as text', async () => {
    const token = await login()
    const first = await homeOf({ member_id: '0' }, token)
    expect(first.code).toBe(0)
    const cards = first.data.card_list as Array<{ member_id: number }>
    expect(first.data.member_id).toBe(first.data.my_member_id)
    // The user's own card comes first, so the tests take other members from index 1 on.
    expect(cards[0].member_id).toBe(first.data.member_id)
    const other = await homeOf({ member_id: String(cards[1].member_id) }, token)
    expect(other.data.member_id).toBe(cards[1].member_id)
    // An empty serial means that this member has no monitor bound.
    expect((other.data.night_data as { sn: string }).sn).toBe('')
  })

  // An unusable id is no error on this path: the reply has code 0 and shows the user's own entry.
  it.each([
    ['no member_id', {}],
    ['a word', { member_id: 'abc' }],
    ['a member of no circle', { member_id: '999999' }],
    ['a negative id', { member_id: '-3' }],
  ])('answers %s with the own entry', async (_, fields) => {
    const token = await login()
    const reply = await homeOf(fields, token)
    expect(reply.code).toBe(0)
    expect(reply.data.member_id).toBe(reply.data.my_member_id)
  })

  it('refuses a guest with 3004', async () => {
    expect((await homeOf({ member_id: '0' }, '')).code).toBe(3004)
  })
})

describe('the bed monitor socket', () => {
  it('answers sleep-login and sends the values of a bound monitor at once', async () => {
    const token = await login()
    const home = await homeOf({ member_id: '0' }, token)
    const socket = await subscribe(home.data.member_id)
    expect(await socket.next()).toMatchObject({ type: 'sleep-login', code: 0 })
    // The values must equal those on the home page, so that a page does not change its figures
    // when the socket connects.
    expect(await socket.next()).toMatchObject({ code: 1, night_data: home.data.night_data })
    socket.ws.close()
  })

  it('pushes frames to the member\'s connections only, its id as number or text alike', async () => {
    const token = await login()
    const cards = (await homeOf({ member_id: '0' }, token)).data.card_list as Array<{ member_id: number }>
    const id = cards[1].member_id
    const [asNumber, asText, other] = await Promise.all([subscribe(id), subscribe(String(id)), subscribe(cards[2].member_id)])
    // Taking each acknowledgement first ensures that the server has handled all three
    // subscriptions before they are counted and pushed to.
    await Promise.all([asNumber.next(), asText.next(), other.next()])
    expect((await sockets(id)).subscribed).toBe(2)

    const frames = [{ code: 1, night_data: { xl: 62, hx: 15 } }, { code: '1', night_data: {} }, { code: 0 }, 'not json']
    expect(await push(String(id), frames)).toEqual({ connections: 2 })
    for (const socket of [asNumber, asText]) {
      // The awaits run from left to right, so this compares the order of the frames as well as
      // their content.
      expect([await socket.next(), await socket.next(), await socket.next(), await socket.next()]).toEqual(frames)
    }
    // The single frame is the acknowledgement of its own login; nothing from the push reached the
    // other member.
    expect(other.frames).toHaveLength(1)
    for (const s of [asNumber, asText, other]) s.ws.close()
  })

  it.each([
    ['a frame that is not JSON', 'sleep'],
    ['a subscription without data', JSON.stringify({ type: 'sleep-login' })],
    ['a member id that is a record', JSON.stringify({ type: 'sleep-login', data: { member_id: { id: 1 } } })],
  ])('survives %s and keeps the connection', async (_, text) => {
    const ws = new WebSocket(`${standIn.origin.replace('http', 'ws')}/ws`)
    await new Promise((done) => ws.once('open', done))
    ws.send(text)
    // Messages on one connection arrive in order, so an answer to this ping shows that the server
    // got past the bad text before it.
    ws.send(JSON.stringify({ type: 'ping' }))
    // Other frames are passed over until a pong arrives. Without one the promise never settles and
    // the test fails by timeout.
    const pong = await new Promise((done) => ws.on('message', (raw: Buffer) => raw.toString().includes('pong') && done(true)))
    expect(pong).toBe(true)
    ws.close()
  })

  it('refuses a push without a member or a frame list', async () => {
    // Uses `fetch` directly because the HTTP status is what counts. The body lacks the member and
    // also has text where the list of frames belongs.
    const res = await fetch(`${standIn.origin}/__standin/socket-push`, { method: 'POST', body: JSON.stringify({ frames: 'x' }) })
    expect(res.status).toBe(400)
  })
})
