import { randomBytes } from 'node:crypto'
import { DOCTOR_MOBILE, DOCTOR_UID } from './fixtures/providers'

// sample logins whose id others name before they first log in
const FIXED_IDS = new Map([[DOCTOR_MOBILE, DOCTOR_UID]])

export interface StandInUser {
  id: number
  mobile: string
  nickname: string
  avatar: string
  /** The WeChat identity bound to the account. */
  wx_openid?: string
  /** 0 男, 1 女, '' unknown. */
  sex?: number | string
  birthday?: string
  /** The real-name record under review (status 1) or on record. */
  realName?: RealNameRecord
  /** The current number was proved by an SMS code (first step of a change of number). */
  mobileProved?: boolean
}

export interface RealNameRecord {
  status: number
  name: string
  card_id: string
  card_front_pic: string
  card_back_pic: string
}

/** An SMS code sent to a number; `type` 1 for a number that is to become an account's number. */
export interface SentCode {
  code: string
  type: string
}

export interface WxIdentity {
  wx_openid: string
  unionid: string
  nickname: string
  headimgurl: string
  sex: number
}

/** In-memory world of one stand-in server: users and their login sessions. */
export interface StandInState {
  readonly users: Map<number, StandInUser>
  readonly sessions: Map<string, number>
  /** Last code sent to each number. */
  readonly smsCodes: Map<string, SentCode>
  /** WeChat identities seen by the web authorisation, by open id. */
  readonly wxIdentities: Map<string, WxIdentity>
  /** Web-authorisation codes already exchanged: each works once. */
  readonly spentWxCodes: Set<string>
  userByMobile(mobile: string): StandInUser | undefined
  addUser(user?: Partial<StandInUser>): StandInUser
  issueToken(userId: number): string
  userOf(token: string | undefined): StandInUser | undefined
  endSession(token: string | undefined): void
  reset(): void
}

export function createState(): StandInState {
  const users = new Map<number, StandInUser>()
  const sessions = new Map<string, number>()
  const smsCodes = new Map<string, SentCode>()
  const wxIdentities = new Map<string, WxIdentity>()
  const spentWxCodes = new Set<string>()
  let nextId = 1

  return {
    users,
    sessions,
    smsCodes,
    wxIdentities,
    spentWxCodes,
    userByMobile(mobile) {
      return mobile ? [...users.values()].find((u) => u.mobile === mobile) : undefined
    },
    addUser(user = {}) {
      const fixed = user.mobile === undefined ? undefined : FIXED_IDS.get(user.mobile)
      let id: number
      if (user.id !== undefined) {
        id = user.id
        nextId = Math.max(nextId, id + 1)
      } else if (fixed !== undefined && !users.has(fixed)) {
        id = fixed
      } else {
        while (users.has(nextId)) nextId += 1
        id = nextId
        nextId += 1
      }
      const record: StandInUser = { mobile: `1380000${String(id).padStart(4, '0')}`, nickname: `用户${id}`, avatar: '', ...user, id }
      users.set(id, record)
      return record
    },
    issueToken(userId) {
      const token = randomBytes(16).toString('hex')
      sessions.set(token, userId)
      return token
    },
    userOf(token) {
      const id = token ? sessions.get(token) : undefined
      return id === undefined ? undefined : users.get(id)
    },
    endSession(token) {
      if (token) sessions.delete(token)
    },
    reset() {
      users.clear()
      sessions.clear()
      smsCodes.clear()
      wxIdentities.clear()
      spentWxCodes.clear()
      nextId = 1
    },
  }
}
