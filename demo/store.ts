// The demo server's in-memory state, seeded from demo/fixtures. It lives as long as the page
// (or the test) does; resetDemoStore() starts it afresh.
import { seedUsers, type DemoUser } from './fixtures/users'
import { appSettings } from './fixtures/settings'
import { orderNoticesFor, systemNotices } from './fixtures/notices'
import { seedShops, type DemoShop } from './fixtures/stores'
import { seedAddresses, type DemoAddress } from './fixtures/addresses'
import type { AppSettings, Notice } from '@/common/records/common'
import type { CartLine as AppCartLine } from '@/common/records/shop-cart'
import type { Sku } from './fixtures/goods'
import { seedCoupons, type DemoCoupon } from './fixtures/coupons'
import { seedCarts } from './fixtures/cart'
import { seedOrders, seedRefunds } from './fixtures/orders'

/** A cart line as the demo keeps it. */
export type CartLine = Omit<AppCartLine, 'sku'> & { sku: Sku }

export interface UploadedMedia {
  type: string
  bytes: ArrayBuffer
}

export interface DemoState {
  users: DemoUser[]
  settings: AppSettings
  /** Files of the upload endpoint, by media path. */
  uploads: Map<string, UploadedMedia>
  systemNotices: Notice[]
  /** Order notices by user id. */
  orderNotices: Record<string, Notice[]>
  shops: DemoShop[]
  /** Each user's server cart, by user id. */
  carts: Record<string, CartLine[]>
  /** Each user's daily sign-in, by user id: the last day signed in and the streak up to it. */
  signIns: Record<string, { day: string; successions: number }>
  /** Every user's address-book entries. */
  addresses: DemoAddress[]
  /** Each user's favourite goods ids, by user id. */
  follows: Record<string, Set<number>>
  /** Each user's purchase requests, by user id. */
  purchases: Record<string, PurchaseRequest[]>
  coupons: DemoCoupon[]
  /** Every user's orders, newest first. */
  orders: DemoOrder[]
  /** Every user's after-sales requests. */
  refunds: DemoRefund[]
}

/** A purchase request as the demo keeps it: kind 1 farm dishes, 2 an enterprise purchase. */
export interface PurchaseRequest {
  id: number
  type: string
  name: string
  mobile: string
  content: string
  createtime: number
}

/** An order as the demo keeps it, in the shape the order pages read. */
export interface DemoOrder {
  id: number
  user_id: number | string
  /** 1 unpaid, 2 paid (to be shipped), 3 on its way, 4 received (to be reviewed), 6 done, 7 cancelled. */
  state: number
  shop_id: number | string
  shop: { shopname: string }
  order_no: string
  remarks: string
  immediatetime: string
  createtime: number
  paymenttime_text: string
  /** The delivery progress; none before the order is handed over. */
  logistics?: { status: string; context: string; time: string }
  address: { name: string; mobile: string; address: string }
  goods: {
    id: number
    goods_id: number | string
    sku_id: number | string
    title: string
    image: string
    difference: string[]
    price: string
    number: number
    goods_state: number | string
    /** 0 none, 1 refund under way, 2 goods to be returned, 3 refunded, 4 closed, 5 refused. */
    refund_status: number
  }[]
  /** Yuan texts; `pay_type` 0 balance, 1 WeChat Pay, 2 Alipay. */
  pay: { order_price: string; discount_price: string; freight_price: string; price: string; pay_type: number }
  coupon_ids: (number | string)[]
  score_used: number
  /** The review the customer sent, as received. */
  review?: unknown
}

/** An after-sales request of one goods line. */
export interface DemoRefund {
  id: number
  user_id: number | string
  order_id: number
  /** The goods line's id. */
  line_id: number
  /** 0 still open (the customer may withdraw it), 1 handled by the platform, 2 closed. */
  state: number
  type: number
  /** Yuan text. */
  price: string
  expressType: number
  reason: number
  refund_content: string
  images: string[]
  createtime_text: string
}

function seed(): DemoState {
  return {
    users: structuredClone(seedUsers),
    settings: structuredClone(appSettings),
    uploads: new Map(),
    systemNotices: structuredClone(systemNotices),
    orderNotices: Object.fromEntries(seedUsers.map((u) => [String(u.user_id), orderNoticesFor(u.user_id)])),
    shops: structuredClone(seedShops),
    carts: seedCarts(),
    signIns: {},
    addresses: structuredClone(seedAddresses),
    follows: { 10086: new Set([1004]) },
    purchases: {},
    coupons: structuredClone(seedCoupons),
    ...ordersAndRefunds(),
  }
}

function ordersAndRefunds() {
  const orders = seedOrders()
  return { orders, refunds: seedRefunds(orders) }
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

/** The purchase requests of a user, created empty on first use. */
export function purchasesOf(user: DemoUser): PurchaseRequest[] {
  return (db.purchases[String(user.user_id)] ??= [])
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

/** A member as registration (or a first WeChat sign-in) creates one. */
export function newMember(mobile: string, password: string, shareSalt: string, wechatOpenid = '', nickname = ''): DemoUser {
  const id = Math.max(...db.users.map((u) => Number(u.user_id))) + 1
  return {
    user_id: id,
    avatar: '',
    nickname: nickname || `用户${mobile.slice(-4)}`,
    mobile,
    gender: 0,
    birthday: '',
    user_group_name: '普通会员',
    group_id: 1,
    share_code: `QVR${id}`,
    share_qr: `/qrcode/share_${id}.png`,
    share_salt: shareSalt || db.settings.default_share,
    direct_total: 0,
    direct_sill: 50,
    score: 0,
    money: '0.00',
    commission: '0.00',
    today_commission: '0.00',
    total_commission: '0.00',
    is_person_special: 0,
    password,
    wechat_openid: wechatOpenid,
  }
}

/** A user's favourite goods ids, created empty on first use. */
export function followsOf(user: DemoUser): Set<number> {
  return (db.follows[String(user.user_id)] ??= new Set())
}
