// Every handler of the demo server, grouped by module.
import { userHandlers } from './api/user'
import { commonHandlers } from './api/common'
import { loginHandlers } from './api/login'
import { noticeHandlers } from './api/notice'
import { uploadHandlers } from './api/upload'
import { storeLookupHandlers, tokenHandlers } from './api/token'
import { homeHandlers } from './api/home'
import { shopProductHandlers } from './api/shop-product'
import { shopCartHandlers } from './api/shop-cart'
import { mapHandlers } from './api/map'
import { mediaHandlers } from './media'

export const handlers = [
  ...userHandlers,
  ...commonHandlers,
  ...tokenHandlers,
  ...loginHandlers,
  ...noticeHandlers,
  ...uploadHandlers,
  ...storeLookupHandlers,
  ...homeHandlers,
  ...shopProductHandlers,
  ...shopCartHandlers,
  ...mapHandlers,
  ...mediaHandlers,
]
