import { randomBytes } from 'node:crypto'

export interface StandInUser {
  id: number
  mobile: string
  nickname: string
  avatar: string
}

/** In-memory world of one stand-in server: users and their login sessions. */
export interface StandInState {
  readonly users: Map<number, StandInUser>
  readonly sessions: Map<string, number>
  addUser(user?: Partial<StandInUser>): StandInUser
  issueToken(userId: number): string
  userOf(token: string | undefined): StandInUser | undefined
  endSession(token: string | undefined): void
  reset(): void
}

export function createState(): StandInState {
  const users = new Map<number, StandInUser>()
  const sessions = new Map<string, number>()
  let nextId = 1

  return {
    users,
    sessions,
    addUser(user = {}) {
      const id = user.id ?? nextId
      nextId = Math.max(nextId, id + 1)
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
      nextId = 1
    },
  }
}
