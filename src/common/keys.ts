// Every key of the device key-value store. A key string appears nowhere else in the app.
export const KEYS = {
  token: 'token',
  userinfo: 'userinfo',
  userinfo2: 'userinfo2',
  SHOP_ID: 'SHOP_ID',
  SHOP_NAME: 'SHOP_NAME',
  location: 'location',
  localinfoSA: 'localinfoSA',
  CUN_GETLIKES: 'CUN_GETLIKES',
  ONLY_POPUP: 'ONLY_POPUP',
  hd_ids: 'hd_ids',
  WEN_NUMBER: 'WEN_NUMBER',
  PINGJIALIST: 'PINGJIALIST',
  share_salt: 'share_salt',
  seaval: 'seaval',
  localtext: 'localtext',
  TYPE: 'TYPE',
  TYPE_out: 'TYPE_out',
  IDS: 'IDS',
  refund_status_text: 'refund_status_text',
  provinceList: 'provinceList',
  checktest: 'checktest',
  firstClickTime: 'firstClickTime',
  /** The app's own: the top banner's pictures of the last settings reply, for the next start's first paint. */
  lastTopBanners: 'lastTopBanners',
} as const

export type StorageKey = (typeof KEYS)[keyof typeof KEYS]

/** The value of `CUN_GETLIKES` and `ONLY_POPUP` while they are set. */
export const FLAG_VALUE = 411421

/** The key of the app runtime's own string store (apart from the key-value store). */
export const RUNTIME_STRING_KEY_myKey = 'myKey'
