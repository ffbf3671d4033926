// Every built page, fed the fault table on each of its endpoints, still draws and keeps its tab bar.
import { describe, it } from 'vitest'
import { fuzzCases, openUnderFault, type FuzzTarget } from '../fuzz'

const STORE = { SHOP_ID: 101, SHOP_NAME: '五一广场云仓', location: '112.9722,28.1988', localinfoSA: '五一广场' }

const TARGETS: FuzzTarget[] = [
  {
    url: 'pages/index/index',
    tab: 'pages/index/index',
    stored: STORE,
    endpoints: [
      'common/messageCount', 'shop/product/likes', 'common/getAboutApp', 'index/getSeckillFirstTime', 'index/indexSeckill',
      'index/cookIndex', 'personspecial/indexPersonSpecial', 'index/indexCategory', 'index/indexActivityFresh',
      'index/indexActivity', 'user/getUserInfo', 'shop/cart/synchro', 'token/getStocreLotion',
    ],
  },
  { url: 'pages/xin/index', tab: 'pages/xin/index', stored: STORE, endpoints: ['shop/product/likes'] },
  { url: 'pages/index/message', endpoints: ['common/messageCount', 'shop/notice/getNoticeList'] },
  { url: 'pages/index/messagedata?id=101', endpoints: ['common/getMesage'] },
  { url: 'pages_my/index/userinfo', endpoints: ['user/getUserInfo'] },
  { url: 'pages/login/zhuce', endpoints: ['common/getAboutApp'] },
  { url: 'pages/login/y1', endpoints: ['common/getUserAg'] },
  {
    url: 'pages/index/shop_data?data=%7B%22id%22%3A1001%2C%22type%22%3A%22goods%22%7D',
    stored: STORE,
    endpoints: ['shop/address/getaddress', 'shop/product/goods', 'shop/product/likes', 'user/getUserInfo', 'shop/product/createQrCode', 'merchant/getShopAudioInfo'],
  },
  { url: 'pages/car/pjlist?id=1001', endpoints: ['shop/product/goods'] },
]

describe.each(TARGETS)('$url under faults', (target) => {
  it.each(fuzzCases(target))('%s answering %s', async (endpoint, _name, fault) => {
    await openUnderFault(target, endpoint, fault)
  })
})
