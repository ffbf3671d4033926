// The server's `sms/…` endpoints.
import { postCall } from './call'
import { ignored } from '../records/read'

/** Texts a code to the phone. */
export const sendSms = (mobile: string) => postCall('sms/send', { mobile }, ignored)
