// The customer-service link opens in the phone's handler for it; the app stays where it is.
import { CUSTOMER_SERVICE_URL } from '@/settings'
import { openExternalUrl } from '@/platform/external'
import { debugLog } from '@/platform/log'

export function openCustomerService(): void {
  if (!openExternalUrl(CUSTOMER_SERVICE_URL)) debugLog('customer-service link is not an https address')
}
