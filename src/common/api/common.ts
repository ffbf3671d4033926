// The server's `common/…` endpoints.
import { getCall, textCall } from './call'
import { list } from '../records/read'
import { readAppSettings, readCommunityInfo, readNotice, readNoticeCount } from '../records/common'

/** The server-side settings record. */
export const getAboutApp = () => getCall('common/getAboutApp', {}, readAppSettings)

/** The system notices, under `data` of the reply's record. */
export const messageCount = () => getCall('common/messageCount', {}, readNoticeCount)

/** One notice: the reply's list, whose first entry is the notice. */
export const getMessage = (id: string) => getCall('common/getMesage', { id }, list(readNotice))

/** The user agreement: the whole body is HTML, without the envelope. */
export const userAgreement = () => textCall('common/getUserAg')

/** The privacy policy: the whole body is HTML, without the envelope. */
export const privacyPolicy = () => textCall('common/getPrivacyAg')

/** The official community group's record. */
export const getCommunity = () => getCall('common/getCommunity', {}, readCommunityInfo)
