// The server's `shop/notice/…` endpoints.
import { getCall } from './call'
import { pageOf } from '../records/paging'
import { readNotices } from '../records/common'

/** One page of the user's order notices. */
export const orderNotices = (page: number) => getCall('shop/notice/getNoticeList', { type: 'order', page }, pageOf(readNotices))
