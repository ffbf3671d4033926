// Records of the server's `common/…` module: the app settings, notices and the upload reply.
import { list, num, numOrText, record, text, type Reader } from './read'

const pictures = list(text)

export const readAppSettings = record({
  logo: text,
  server_name: text,
  version: text,
  beian: text,
  user_collection_list: text,
  shared_information_list: text,
  default_share: text,
  blind_box: text,
  user_center: text,
  coupon_banner: pictures,
  seckill_banner: pictures,
  activity_fresh: pictures,
  banner_help_sale: pictures,
  company_help_sale: pictures,
  product_banner: pictures,
  app_top_banner: pictures,
  guess_like_img: pictures,
  gift_banner: pictures,
  discount_banner: pictures,
  favorable_banner: pictures,
  mall_banner: pictures,
  mdqvr_img: text,
  cczf_img: text,
  jqhl_img: text,
  user_banner: text,
  user_freight_fee: numOrText,
  person_special_count: numOrText,
  open_gaode: numOrText,
  fuli_open: numOrText,
  to_money_fee: numOrText,
  com_withdraw_fee: numOrText,
})

/** The reply of `common/getAboutApp`: one flat record of server-side settings. */
export type AppSettings = ReturnType<typeof readAppSettings>

export const readNotice = record({
  id: num,
  /** Unix seconds. */
  createtime: num,
  msg_title: text,
  /** HTML. */
  msg_content: text,
  /** Media path of a picture. */
  msg_image: text,
})

/** One system or order notice. */
export type Notice = ReturnType<typeof readNotice>

export const readNotices: Reader<Notice[]> = list(readNotice)

/** `common/messageCount`: the record that holds the system notices under `data`. */
export const readNoticeCount = record({ data: readNotices })

export type NoticeCount = ReturnType<typeof readNoticeCount>

/** The file the upload endpoint stored. */
export const readUploadedFile = record({
  /** The stored path, beginning with "/": what later calls send to the server. */
  url: text,
  /** The absolute address of the same file. */
  fullurl: text,
})

export type UploadedFile = ReturnType<typeof readUploadedFile>

/** The official community group: `common/getCommunity`. */
export const readCommunityInfo = record({
  /** Media path of the group's QR picture. */
  community_img: text,
  /** A short text shown under the QR on the welfare hub. */
  title: text,
  /** Media path of the picture the welfare hub saves to the album. */
  img: text,
})

export type CommunityInfo = ReturnType<typeof readCommunityInfo>
