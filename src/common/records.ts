// Records of the API server, under the server's own field names.

/** The envelope of every JSON reply. */
export interface ApiReply<T = unknown> {
  /** 1 (or "1") is success; 1001 only from `user/mobilelogin`: the phone is not registered. */
  code: number | string
  msg: string
  data: T
}

/** One page of a list endpoint whose `data` is a record holding the page under `data`. */
export interface PagedRecord<T> {
  data: T[]
  [other: string]: unknown
}

/** A list reply: either shape, fixed per endpoint. */
export type PagedList<T> = ApiReply<PagedRecord<T>> | ApiReply<T[]>

/** The user object of the login replies, kept under `userinfo` (without its token). */
export interface LoginUser {
  token: string
  mobile: string | null
  share_code: string
  [other: string]: unknown
}

/** The reply of `user/getUserInfo`, the current user's profile, level and wallet. */
export interface UserInfo {
  user_id: number | string
  avatar: string
  nickname: string
  mobile: string
  gender: number | string
  birthday: string
  user_group_name: string
  group_id: number | string
  share_code: string
  share_qr: string
  share_salt: string
  direct_total: number | string
  direct_sill: number | string
  score: number | string
  money: number | string
  commission: number | string
  today_commission: number | string
  total_commission: number | string
  is_person_special: number | string
}

/** The reply of `common/getAboutApp`: server-side settings. */
export interface AppSettings {
  logo: string
  server_name: string
  version: string
  beian: string
  user_collection_list: string
  shared_information_list: string
  default_share: string
  blind_box: string
  user_center: string
  coupon_banner: string[]
  seckill_banner: string[]
  activity_fresh: string[]
  banner_help_sale: string[]
  company_help_sale: string[]
  product_banner: string[]
  app_top_banner: string[]
  guess_like_img: string[]
  gift_banner: string[]
  discount_banner: string[]
  favorable_banner: string[]
  mall_banner: string[]
  mdqvr_img: string
  cczf_img: string
  jqhl_img: string
  user_banner: string
  user_freight_fee: number | string
  person_special_count: number | string
  open_gaode: number | string
  fuli_open: number | string
  to_money_fee: number | string
  com_withdraw_fee: number | string
}

/** The reply of the upload endpoint (its body is parsed by the caller). */
export interface UploadReply {
  code: number | string
  msg: string
  data: {
    /** The stored path, beginning with "/": what later calls send to the server. */
    url: string
    /** The absolute address of the same file. */
    fullurl: string
  }
}

/** One system or order notice. */
export interface Notice {
  id: number
  /** Unix seconds. */
  createtime: number
  msg_title: string
  /** HTML. */
  msg_content: string
  /** Media path of a picture. */
  msg_image: string
}
