// Every handler of the demo server. Each file of api/ serves one module of the server's paths and
// takes its name: api/user.ts answers user/*, api/shop-cart.ts shop/cart/*, api/index-module.ts
// index/*; map.ts the map web service, upload.ts the upload endpoint, media.ts the media host.
import { categoryHandlers } from './api/category'
import { commonHandlers } from './api/common'
import { indexModuleHandlers } from './api/index-module'
import { merchantHandlers } from './api/merchant'
import { personspecialHandlers } from './api/personspecial'
import { shopAddressHandlers } from './api/shop-address'
import { shopCartHandlers } from './api/shop-cart'
import { shopCommonHandlers } from './api/shop-common'
import { shopOrderHandlers } from './api/shop-order'
import { shopPayHandlers } from './api/shop-pay'
import { shopRefundHandlers } from './api/shop-refund'
import { shopCouponHandlers } from './api/shop-coupon'
import { shopNoticeHandlers } from './api/shop-notice'
import { shopProductHandlers } from './api/shop-product'
import { shopSigninHandlers } from './api/shop-signin'
import { shopShopHandlers } from './api/shop-shop'
import { smsHandlers } from './api/sms'
import { storeLookupHandlers, tokenHandlers } from './api/token'
import { userHandlers } from './api/user'
import { mapHandlers } from './api/map'
import { uploadHandlers } from './api/upload'
import { mediaHandlers } from './media'

export const handlers = [
  ...userHandlers,
  ...smsHandlers,
  ...commonHandlers,
  ...tokenHandlers,
  ...storeLookupHandlers,
  ...shopNoticeHandlers,
  ...indexModuleHandlers,
  ...personspecialHandlers,
  ...shopProductHandlers,
  ...shopShopHandlers,
  ...merchantHandlers,
  ...shopCartHandlers,
  ...shopAddressHandlers,
  ...shopSigninHandlers,
  ...shopCommonHandlers,
  ...categoryHandlers,
  ...shopOrderHandlers,
  ...shopPayHandlers,
  ...shopRefundHandlers,
  ...shopCouponHandlers,
  ...mapHandlers,
  ...uploadHandlers,
  ...mediaHandlers,
]
