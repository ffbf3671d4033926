// Every handler of the demo server, grouped by module.
import { userHandlers } from './api/user'
import { commonHandlers } from './api/common'
import { tokenHandlers } from './api/token'
import { loginHandlers } from './api/login'
import { noticeHandlers } from './api/notice'
import { uploadHandlers } from './api/upload'
import { mediaHandlers } from './media'

export const handlers = [
  ...userHandlers,
  ...commonHandlers,
  ...tokenHandlers,
  ...loginHandlers,
  ...noticeHandlers,
  ...uploadHandlers,
  ...mediaHandlers,
]
