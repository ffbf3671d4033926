// Every built page, fed the fault table on each of its endpoints, still draws and keeps its tab bar.
import { describe, it, vi } from 'vitest'
import { locationService } from '@/platform/location'
import { MAP_BASE_URL } from '@/settings'
import { fuzzCases, openUnderFault, type FuzzTarget } from '../fuzz'

const STORE = { SHOP_ID: 101, SHOP_NAME: '五一广场云仓', location: '112.9722,28.1988', localinfoSA: '五一广场' }
const AT_WUYI_SQUARE = () => void vi.spyOn(locationService, 'currentPosition').mockResolvedValue({ longitude: 112.9772, latitude: 28.1958 })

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
    url: 'pages/index/sellocal',
    stored: STORE,
    before: AT_WUYI_SQUARE,
    endpoints: ['common/getAboutApp', 'shop/address/getaddress', 'token/getStocreLotion', `${MAP_BASE_URL}v3/geocode/regeo`, `${MAP_BASE_URL}v3/place/around`],
  },
  { url: 'pages/index/sellocal2', before: AT_WUYI_SQUARE, endpoints: [`${MAP_BASE_URL}v3/place/around`] },
  { url: 'pages/index/locallist', endpoints: ['shop/address/getaddress'] },
  { url: 'pages/index/addlocal', stored: STORE, endpoints: ['common/getAboutApp'] },
]

describe.each(TARGETS)('$url under faults', (target) => {
  it.each(fuzzCases(target))('%s answering %s', async (endpoint, _name, fault) => {
    await openUnderFault(target, endpoint, fault)
  })
})
