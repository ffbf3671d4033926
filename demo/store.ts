// The demo server's in-memory state, seeded from demo/fixtures. It lives as long as the page
// (or the test) does; resetDemoStore() starts it afresh.
import { seedUsers, type DemoUser } from './fixtures/users'
import { appSettings } from './fixtures/settings'
import { seedShops, type DemoShop } from './fixtures/stores'
import type { AppSettings } from '@/common/records'
import type { CartLine } from '@/common/cart'

export interface DemoState {
  users: DemoUser[]
  settings: AppSettings
  shops: DemoShop[]
  /** Each user's server cart, by user id. */
  carts: Record<string, CartLine[]>
}

function seed(): DemoState {
  return {
    users: structuredClone(seedUsers),
    settings: structuredClone(appSettings),
    shops: structuredClone(seedShops),
    carts: {},
  }
}

export const db: DemoState = seed()

export function resetDemoStore(): void {
  Object.assign(db, seed())
}

/** Tokens name their user, so a demo session outlives a reload of the page. */
export function issueToken(user: DemoUser): string {
  return `demo.${user.user_id}.${Math.random().toString(36).slice(2, 12)}`
}

export function userOfToken(token: string | null): DemoUser | undefined {
  const m = token?.match(/^demo\.(\d+)\.[a-z0-9]+$/)
  return m ? db.users.find((u) => String(u.user_id) === m[1]) : undefined
}

export function userOfRequest(request: Request): DemoUser | undefined {
  return userOfToken(request.headers.get('token'))
}

/** The cart of a user, created empty on first use. */
export function cartOf(user: DemoUser): CartLine[] {
  return (db.carts[String(user.user_id)] ??= [])
}

/** The login reply's user object. */
export function loginRecord(user: DemoUser, token: string) {
  return {
    id: user.user_id,
    username: user.mobile || `wx_${user.user_id}`,
    nickname: user.nickname,
    mobile: user.mobile,
    avatar: user.avatar,
    score: user.score,
    token,
    user_id: user.user_id,
    createtime: 1714521600,
    expiretime: 1714521600 + 2592000,
    expires_in: 2592000,
    share_code: user.share_code,
  }
}

export function publicUser(user: DemoUser) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { password, wechat_openid, ...info } = user
  return info
}
