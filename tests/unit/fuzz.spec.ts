// Every built page, fed the fault table on each of its endpoints, still draws and keeps its tab bar.
import { describe, it } from 'vitest'
import { fuzzCases, openUnderFault, type FuzzTarget } from '../fuzz'
import { pageUrlWithData } from '@/common/query'

const STORE = { SHOP_ID: 101, SHOP_NAME: '五一广场云仓', location: '112.9722,28.1988', localinfoSA: '五一广场' }
const CHOSEN = [{ goods_id: 1001, number: 2, sku_id: 10010 }]
const ONE_ITEM = { goods_id: 1001, sku_id: 10010, price: '4.80', img: '/uploads/goods/tomato.jpg', name: '精品番茄', skuname: '500g', number: 1 }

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
  { url: 'pages/car/index', tab: 'pages/car/index', stored: STORE, endpoints: ['shop/cart/synchro', 'shop/address/getaddress', 'common/getAboutApp', 'shop/product/likes'] },
  { url: pageUrlWithData('pages/index/orderover', CHOSEN), endpoints: ['shop/order/getOrderGoodsList', 'shop/pay/getBalance', 'shop/pay/getScore'] },
  { url: pageUrlWithData('pages_my/index/overorder', ONE_ITEM), endpoints: ['shop/order/getOrderGoodsList', 'shop/pay/getBalance'] },
  { url: 'pages/index/message', endpoints: ['common/messageCount', 'shop/notice/getNoticeList'] },
  { url: 'pages/index/messagedata?id=101', endpoints: ['common/getMesage'] },
  { url: 'pages_my/index/userinfo', endpoints: ['user/getUserInfo'] },
  { url: 'pages/login/zhuce', endpoints: ['common/getAboutApp'] },
  { url: 'pages/login/y1', endpoints: ['common/getUserAg'] },
]

describe.each(TARGETS)('$url under faults', (target) => {
  it.each(fuzzCases(target))('%s answering %s', async (endpoint, _name, fault) => {
    await openUnderFault(target, endpoint, fault)
  })
})
