// Every built page, fed the fault table on each of its endpoints, still draws and keeps its tab bar.
import { describe, it } from 'vitest'
import { db } from '@demo/store'
import { reachedBottom, topPage } from '@/platform/navigation'
import { fuzzCases, openUnderFault, type FuzzTarget } from '../fuzz'
import type { Harness } from '../harness'

const STORE = { SHOP_ID: 101, SHOP_NAME: '五一广场云仓', location: '112.9722,28.1988', localinfoSA: '五一广场' }

/** Types a keyword, taps the search button and reaches the bottom once. */
const searchFor = (input: string, button: string) => async (h: Harness) => {
  await h.type(input, '肉')
  await h.click(button)
  reachedBottom(topPage()!)
  await h.settle()
}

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
  { url: 'pages/index/seach', stored: STORE, endpoints: ['shop/product/likes'], act: searchFor('.search__input', '.search__go') },
  {
    url: 'pages/cai/index',
    tab: 'pages/cai/index',
    endpoints: ['index/cookBookCategory', 'index/cookBookList'],
    act: async (h) => {
      reachedBottom(topPage()!)
      await h.settle()
    },
  },
  { url: 'pages/cai/seach', endpoints: ['index/cookBookList'], act: searchFor('.recipe-search__input', '.recipe-search__go') },
  { url: 'pages/index/chan', endpoints: ['merchant/pruductSendList', 'common/getAboutApp'] },
  {
    url: 'pages/index/shangdata?id=201',
    endpoints: ['shop/shop/getShopInfo', 'shop/product/lists'],
    act: async (h) => {
      h.top().querySelector('.shelf__goods')?.dispatchEvent(new Event('scroll'))
      await h.settle()
    },
  },
  {
    url: 'pages/index/nongjiacai?type=2',
    endpoints: ['common/getAboutApp', 'index/questPurchase'],
    act: async (h) => {
      await h.type('input[autocomplete="name"]', '李经理')
      await h.type('input[autocomplete="tel"]', '13900002222')
      await h.type('textarea', '礼盒 300份')
      await h.click('提交申请')
    },
  },
  {
    url: 'pages/index/shenqing?type=1',
    endpoints: ['index/getMyPurchase', 'index/delMyPurchase'],
    seed: () => (db.purchases['10086'] = [{ id: 7, type: '1', name: '王阿姨', mobile: '138', content: '土鸡蛋', createtime: 0 }]),
    act: async (h) => {
      h.top().querySelector<HTMLElement>('.request-card__withdraw')?.click()
      await h.settle()
    },
  },
]

describe.each(TARGETS)('$url under faults', (target) => {
  it.each(fuzzCases(target))('%s answering %s', async (endpoint, _name, fault) => {
    await openUnderFault(target, endpoint, fault)
  })
})
