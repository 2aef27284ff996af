// The stand-in's memory for one run: demo users, sessions, carts.
import { randomBytes } from 'node:crypto'
import { demoUsers, type DemoUser } from './fixtures/users'

/**
 * Holds users, login tokens mapped to user ids, and cart counts in memory; createState builds it
 * fresh and newSession adds a token to it.
 */
export interface State {
  users: Map<string, DemoUser>
  sessions: Map<string, string>
  cartCount: Map<string, number>
}

export function createState(): State {
  return {
    users: new Map(demoUsers().map((u) => [u.id, u])),
    sessions: new Map(),
    cartCount: new Map([['1001', 3]]),
  }
}

export function newSession(state: State, userId: string): string {
  // Sixteen random bytes give 32 hex characters.
  const token = randomBytes(16).toString('hex')
  state.sessions.set(token, userId)
  return token
}
