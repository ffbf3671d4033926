// Every built page, fed the fault table on each of its endpoints, still draws and keeps its tab bar.
import { describe, it, vi } from 'vitest'
import { db } from '@demo/store'
import { UPLOAD_URL } from '@demo/api/upload'
import { locationService } from '@/platform/location'
import { imagePicker } from '@/platform/imagePicker'
import { permissions } from '@/platform/permissions'
import { ui } from '@/platform/ui'
import { reachedBottom, topPage } from '@/platform/navigation'
import { clock } from '@/platform/clock'
import { launchArgs } from '@/platform/launchArgs'
import { MAP_BASE_URL } from '@/settings'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '@demo/fixtures/users'
import { fuzzCases, openUnderFault, type FuzzTarget } from '../fuzz'
import type { Harness } from '../harness'
import { pageUrlWithData } from '@/common/query'

/**
 * What pages find in storage once a shop is chosen. Rows without `stored: STORE` do not ask for a
 * chosen shop.
 */
const STORE = { SHOP_ID: 101, SHOP_NAME: '五一广场云仓', location: '112.9722,28.1988', localinfoSA: '五一广场' }
/**
 * Fixes the position the location service reports, so that rows using it do not depend on a real
 * device position. The spy is set when a row's `before` runs, not when this file loads.
 */
const AT_WUYI_SQUARE = () => void vi.spyOn(locationService, 'currentPosition').mockResolvedValue({ longitude: 112.9772, latitude: 28.1958 })

/** Types a keyword, taps the search button and reaches the bottom once. */
const searchFor = (input: string, button: string) => async (h: Harness) => {
  await h.type(input, '肉')
  await h.click(button)
  // The page end is reported by a direct call, because the test page has no layout that could
  // really be scrolled to its bottom.
  reachedBottom(topPage()!)
  await h.settle()
}

/** Taps what is there (under a fault a control may be missing) and lets it finish. */
const tapIfShown = async (h: Harness, selector: string) => {
  // The optional call makes a missing control a step without effect, so the rest of the act still
  // runs and the page is judged by what it draws.
  h.top().querySelector<HTMLElement>(selector)?.click()
  await h.settle()
}
/** Types into a field when it is there. */
const typeIfShown = async (h: Harness, selector: string, value: string) => {
  // The field is looked up first and h.type is called only when it is found, so a form that a
  // fault kept from drawing is passed over.
  if (h.top().querySelector(selector)) await h.type(selector, value)
}
/** Taps the first element holding exactly this text, when there is one. */
const tapTextIfShown = async (h: Harness, text: string) => {
  ;[...h.top().querySelectorAll<HTMLElement>('button, span, div, p')].filter((e) => e.textContent?.trim() === text).pop()?.click()
  await h.settle()
}
/** The phone, code and password rows of the reset and registration forms, then the code asked for. */
const phoneCodeForm = async (h: Harness, extra: Record<string, string>) => {
  // The phone number goes in before the code is asked for, and the code itself is typed last,
  // after that request has had time to settle.
  await typeIfShown(h, 'input[placeholder="请输入手机号码"]', '13700137000')
  await tapTextIfShown(h, '获取验证码')
  // The code field is filled first and then those in `extra`, in the order they are written. Keys
  // are the placeholders exactly as drawn; a placeholder that is not on the page is skipped.
  for (const [placeholder, value] of Object.entries({ 请输入验证码: DEMO_SMS_CODE, ...extra })) await typeIfShown(h, `input[placeholder="${placeholder}"]`, value)
}
const agree = (h: Harness) => tapIfShown(h, '.agreement [role="checkbox"]')
/**
 * Holds clock.now at 10:05 local time, so that the delivery times offered do not depend on the
 * hour of the test run. Code that reads Date directly is not affected.
 */
const AT_TEN = () => void vi.spyOn(clock, 'now').mockReturnValue(new Date('2026-06-15T10:05:00'))

/**
 * Replaces the permission question and the picture picker, which need a device, with fixed
 * answers: 1 for the permission and one small PNG blob. The upload that follows still goes through
 * the page's own code.
 */
const ONE_PICTURE = () => {
  vi.spyOn(permissions, 'request').mockResolvedValue(1)
  vi.spyOn(imagePicker, 'pick').mockResolvedValue([{ file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), name: 'p.png' }])
}
/**
 * Reads the demo store while TARGETS is being built, so it sees the orders as they are when this
 * file loads. An unknown id gives undefined.
 */
const seededOrder = (id: number) => db.orders.find((o) => o.id === id)

/**
 * The choice the cart hands to the confirm page through its address; the ids must exist in the
 * demo data for the page to have lines to show.
 */
const CHOSEN = [{ goods_id: 1001, number: 2, sku_id: 10010 }]
const ONE_ITEM = { goods_id: 1001, sku_id: 10010, price: '4.80', img: '/uploads/goods/tomato.jpg', name: '精品番茄', skuname: '500g', number: 1 }

/**
 * One row is a page address with the endpoints to be made faulty, and each endpoint is tried with
 * the whole fault table. `stored` and `before` prepare the state, and `act` makes the calls that
 * opening alone does not. An endpoint has to be one that the opening or the act really uses, or
 * its fault is never met. A page appears in several rows when its endpoints need different steps,
 * as the cart does. Map and upload endpoints are given by their own constants.
 */
const TARGETS: FuzzTarget[] = [
  {
    url: 'pages/index/index',
    tab: 'pages/index/index',
    stored: STORE,
    endpoints: [
      'common/messageCount', 'shop/product/likes', 'common/getAboutApp', 'index/getSeckillFirstTime', 'index/indexSeckill',
      'index/cookIndex', 'personspecial/indexPersonSpecial', 'index/indexCategory', 'index/indexActivityFresh',
      'index/indexActivity', 'user/getUserInfo', 'shop/cart/synchro', 'token/getStocreLotion', 'shop/cart/storage',
    ],
    act: (h) => tapIfShown(h, '.home__newuser-buy'),
  },
  { url: 'pages/xin/index', tab: 'pages/xin/index', stored: STORE, endpoints: ['shop/product/likes'] },
  { url: 'pages/car/index', tab: 'pages/car/index', stored: STORE, endpoints: ['shop/cart/synchro', 'shop/address/getaddress', 'common/getAboutApp', 'shop/product/likes'] },
  {
    // its writes and the checkout, which may leave the tab for the confirm page
    url: 'pages/car/index',
    stored: STORE,
    endpoints: ['shop/cart/storage', 'shop/address/authAddressScope', 'shop/product/stock'],
    // The steps build on each other: a quantity change first, then the choice of lines, then the
    // checkout. Each is passed over when its control is missing, so a fault in an early call does
    // not end the act.
    act: async (h) => {
      await tapIfShown(h, '.cart-line__step:last-child')
      // the next-day group off, so that the instant lines go to the checkout alone
      await tapIfShown(h, '.cart-group:nth-of-type(2) .cart-group__all [role=checkbox]')
      await tapIfShown(h, '.cart-bar__go')
    },
  },
  {
    url: pageUrlWithData('pages/index/orderover', CHOSEN),
    before: AT_TEN,
    endpoints: ['shop/order/getOrderGoodsList', 'shop/pay/getBalance', 'shop/pay/getScore', 'shop/coupon/query', 'shop/order/addOrder', 'shop/pay/payment'],
    act: async (h) => {
      // the coupon list, then the first slot and "立即结算" (paid by balance)
      const row = (title: string) => [...h.top().querySelectorAll<HTMLElement>('.shop-group .van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
      row('优惠券')?.click()
      await h.settle()
      // The coupon list is closed by a tap on its mask; left open, it would still lie over the
      // page when the delivery time is chosen.
      await tapIfShown(h, '.van-overlay')
      row('配送时间')?.click()
      await h.settle()
      // Takes the first slot in the list. With the clock held at 10:05 the offer is the same in
      // each run.
      await tapIfShown(h, '.slot-picker__slot')
      await tapTextIfShown(h, '确定')
      await tapIfShown(h, '.order-bar__go')
    },
  },
  {
    url: pageUrlWithData('pages_my/index/overorder', ONE_ITEM),
    endpoints: ['shop/order/getOrderGoodsList', 'shop/pay/getBalance', 'shop/order/addOrder', 'shop/pay/payment'],
    // The address already carries the item to buy, so a tap on the pay button is enough to reach
    // the order and payment calls.
    act: (h) => tapIfShown(h, '.order-bar__go'),
  },
  { url: 'pages/index/message', endpoints: ['common/messageCount', 'shop/notice/getNoticeList'] },
  { url: 'pages/index/messagedata?id=101', endpoints: ['common/getMesage'] },
  {
    url: 'pages_my/index/userinfo',
    endpoints: ['user/getUserInfo', 'user/profile'],
    act: async (h) => {
      // Where several nested elements hold exactly this text, the tap goes to the last one in
      // document order, which is the innermost of them, and the click bubbles up to the row.
      await tapTextIfShown(h, '性别')
      await tapTextIfShown(h, '女')
    },
  },
  {
    url: 'pages_my/index/upname?name=%E9%9D%92%E7%A6%BE',
    endpoints: ['user/profile'],
    act: async (h) => {
      // The name in the address is 青禾, so typing a different one gives the save something to
      // change.
      await typeIfShown(h, 'input', '青禾禾')
      await tapTextIfShown(h, '完成')
    },
  },
  {
    url: 'pages/login/index',
    endpoints: ['user/demoAliLogin', 'token/app_third'],
    // Hands over a launch address with an auth_code, which is how the result of an outside sign-in
    // comes back to the app.
    before: () => launchArgs.receive('qvrapp://login?auth_code=abc'),
    act: async (h) => {
      // The agreement is ticked before the sign-in button is tapped; the other sign-in rows keep
      // the same order.
      await tapIfShown(h, '[role="checkbox"]')
      await tapTextIfShown(h, '微信授权登录')
    },
  },
  {
    url: 'pages/login/mima',
    endpoints: ['user/login'],
    act: async (h) => {
      await typeIfShown(h, 'input[placeholder="请输入手机号"]', '13800138000')
      await typeIfShown(h, 'input[placeholder="输入密码"]', DEMO_PASSWORD)
      // The tick comes after the fields and before the button, so that the sign-in is sent with a
      // complete form.
      await agree(h)
      await tapTextIfShown(h, '登录')
    },
  },
  { url: 'pages/login/yzm?phone=13800138000', endpoints: ['sms/send', 'user/mobilelogin'], act: (h) => typeIfShown(h, '.code-input__field', DEMO_SMS_CODE) },
  {
    url: 'pages/login/wpassword',
    endpoints: ['sms/send', 'user/resetpwd'],
    act: async (h) => {
      // Both password fields get the same text, since a reset with two different passwords would
      // not be a complete form and `user/resetpwd` might never be called.
      await phoneCodeForm(h, { 请输入新密码: 'fresh2025pw', 请再次输入密码: 'fresh2025pw' })
      await tapTextIfShown(h, '确认重置')
    },
  },
  {
    url: 'pages/login/zhuce',
    endpoints: ['common/getAboutApp', 'sms/send', 'user/getUserByMobie', 'user/register'],
    act: async (h) => {
      // The placeholder with brackets has to be quoted as a key. The invitation code is the phone
      // number of the demo account used in the password sign-in row.
      await phoneCodeForm(h, { 请输入新密码: 'green2025', 请再次输入密码: 'green2025', '请输入邀请码(必填)': '13800138000' })
      await agree(h)
      await tapTextIfShown(h, '确认')
    },
  },
  {
    url: 'pages/login/bang',
    endpoints: ['common/getAboutApp', 'sms/send', 'user/getUserByMobie', 'user/mobileBind'],
    act: async (h) => {
      // This form is filled without any password, so only the invitation code is added to the
      // phone and code.
      await phoneCodeForm(h, { '请输入邀请码(必填)': '13800138000' })
      await agree(h)
      await tapTextIfShown(h, '确认')
    },
  },
  { url: 'pages/login/y1', endpoints: ['common/getUserAg'] },
  { url: 'pages/login/y2', endpoints: ['common/getPrivacyAg'] },
  {
    url: 'pages/index/sellocal',
    stored: STORE,
    before: AT_WUYI_SQUARE,
    endpoints: ['common/getAboutApp', 'shop/address/getaddress', 'token/getStocreLotion', `${MAP_BASE_URL}v3/geocode/regeo`, `${MAP_BASE_URL}v3/place/around`],
  },
  { url: 'pages/index/sellocal2', before: AT_WUYI_SQUARE, endpoints: [`${MAP_BASE_URL}v3/place/around`] },
  { url: 'pages/index/locallist', endpoints: ['shop/address/getaddress'] },
  {
    url: 'pages/index/addlocal',
    stored: STORE,
    endpoints: ['common/getAboutApp', 'shop/address/authAddressScope', 'shop/address/address'],
    act: async (h) => {
      // The fields are found by their name attribute here. A field that a fault kept off the page
      // is skipped, and saving is still tried with what was filled in.
      for (const [name, value] of Object.entries({ name: '小禾', mobile: '13712345678', detail: '坡子街1号' })) await typeIfShown(h, `input[name=${name}]`, value)
      await tapTextIfShown(h, '保存')
    },
  },
  { url: 'pages/index/huodong?type=1', stored: { ...STORE, hd_ids: 22 }, endpoints: ['shop/address/getaddress', 'index/getEventDetails'] },
  { url: 'pages/index/huodong?type=2', stored: STORE, endpoints: ['shop/address/getaddress', 'common/getAboutApp', 'index/seckillList'] },
  { url: 'pages/index/huodong?type=3', stored: STORE, endpoints: ['common/getAboutApp', 'index/activityFreshList'] },
  {
    url: 'pages/index/newshop',
    stored: STORE,
    endpoints: ['shop/cart/synchro', 'personspecial/personSpecialGoods', 'common/getAboutApp', 'shop/address/getaddress'],
  },
  { url: 'pages/index/caipu?id=41', stored: STORE, endpoints: ['index/getCookBookDetails'] },
  {
    url: 'pages/index/fuli',
    endpoints: ['shop/signin/getSignin', 'common/getCommunity', 'common/getAboutApp', 'shop/signin/dosign'],
    // The signing call is sent by this button, so opening the page alone would never meet a fault
    // on `shop/signin/dosign`.
    act: (h) => tapIfShown(h, '.sign-card__button'),
  },
  { url: 'pages/index/fuli_types?type=1', endpoints: ['common/getAboutApp', 'index/giftGoodsList'] },
  { url: 'pages/index/fuli_types?type=2', endpoints: ['index/discountCategory', 'index/discountGoodsList'] },
  {
    url: `pages/index/shop_class?data=${encodeURIComponent(JSON.stringify({ id: 1, name: '新鲜蔬菜' }))}`,
    stored: STORE,
    endpoints: ['shop/address/getaddress', 'category/getCategoryList', 'shop/common/category'],
  },
  {
    url: 'pages/index/shop_data?data=%7B%22id%22%3A1001%2C%22type%22%3A%22goods%22%7D',
    stored: STORE,
    endpoints: [
      'shop/address/getaddress', 'shop/product/goods', 'shop/product/likes', 'user/getUserInfo', 'shop/product/createQrCode',
      'merchant/getShopAudioInfo', 'shop/product/follow',
    ],
    // Following is a write that only a tap sends; the other endpoints in this row are left to the
    // opening.
    act: (h) => tapIfShown(h, '.buy-bar__follow'),
  },
  { url: 'pages/car/pjlist?id=1001', endpoints: ['shop/product/goods'] },
  { url: 'pages/index/seach', stored: STORE, endpoints: ['shop/product/likes'], act: searchFor('.search-bar__input', '.search-bar__go') },
  {
    url: 'pages/cai/index',
    tab: 'pages/cai/index',
    endpoints: ['index/cookBookCategory', 'index/cookBookList'],
    act: async (h) => {
      // Asks for more recipes after the first load, so a fault on the list is met both by the
      // first page and by the further one.
      reachedBottom(topPage()!)
      await h.settle()
    },
  },
  { url: 'pages/cai/seach', endpoints: ['index/cookBookList'], act: searchFor('.search-bar__input', '.search-bar__go') },
  { url: 'pages/index/chan', endpoints: ['merchant/pruductSendList', 'common/getAboutApp'] },
  {
    url: 'pages/index/shangdata?id=201',
    endpoints: ['shop/shop/getShopInfo', 'shop/product/lists'],
    act: async (h) => {
      // The goods shelf scrolls inside the page, so reaching its end is not reported through
      // reachedBottom; the scroll event is sent to the shelf itself.
      h.top().querySelector('.shelf__goods')?.dispatchEvent(new Event('scroll'))
      await h.settle()
    },
  },
  {
    url: 'pages/index/nongjiacai?type=2',
    endpoints: ['common/getAboutApp', 'index/questPurchase'],
    // h.type and h.click are used without the look-first helpers, so the form is expected to be on
    // the page under each fault of this row.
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
    // Puts one request into the demo store for the page to list and withdraw. The array is new
    // each time this runs, so a request withdrawn in one case is back for the next.
    before: () => (db.purchases['10086'] = [{ id: 7, type: '1', name: '王阿姨', mobile: '138', content: '土鸡蛋', createtime: 0 }]),
    act: async (h) => {
      // Under a fault on the list there may be no card, and then nothing is withdrawn; the page
      // must still draw.
      h.top().querySelector<HTMLElement>('.request-card__withdraw')?.click()
      await h.settle()
    },
  },
  {
    url: 'pages_my/index/order',
    endpoints: ['shop/order/getOrderList', 'shop/refund/refundList'],
    act: async (h) => {
      // The bottom is reached while the first tab is open, so its list is asked for more before
      // the last tab is opened.
      reachedBottom(topPage()!)
      await h.settle()
      await tapIfShown(h, '[role=tab]:last-child')
    },
  },
  { url: 'pages_my/index/order_data?id=60013', endpoints: ['shop/order/getOrderInfo', 'shop/pay/payment'], act: (h) => tapIfShown(h, '.action-bar__button:last-child') },
  {
    url: 'pages_my/index/order_data?id=60013',
    endpoints: ['shop/order/cancelOrder'],
    act: async (h) => {
      // The first button only opens the popup, and the cancel is sent from there. Paying the same
      // order is a row of its own, because the order cannot be taken both ways in one act.
      await tapIfShown(h, '.action-bar__button')
      await tapIfShown(h, '.cancel-popup__cancel')
    },
  },
  { url: 'pages_my/index/order_data?id=60009', endpoints: ['shop/order/confirmOrder'], act: (h) => tapIfShown(h, '.action-bar__button:last-child') },
  {
    url: pageUrlWithData('pages_my/index/shouhou', seededOrder(60009)?.goods[2]),
    endpoints: ['shop/refund/addApply', UPLOAD_URL],
    stored: { IDS: 60009 },
    before: ONE_PICTURE,
    act: async (h) => {
      // Each pair is a form row and the option to take in its sheet, both counted from 0, while
      // the selectors count from 1. [2, 6] therefore opens the third cell and takes the seventh
      // option.
      for (const [row, option] of [[0, 0], [1, 1], [2, 6]]) {
        await tapIfShown(h, `.van-cell:nth-child(${row + 1})`)
        await tapIfShown(h, `.van-action-sheet__item:nth-of-type(${option + 1})`)
      }
      await h.type('textarea', '少了一袋')
      // The picture goes in before the form is sent, since this tap is what brings the upload
      // endpoint into play.
      await tapIfShown(h, '[aria-label="添加图片"]')
      await h.settle()
      await tapIfShown(h, '.after-sales-form__submit')
    },
  },
  {
    url: 'pages_my/index/order_data2?id=801',
    endpoints: ['shop/refund/getRefundInfo', 'shop/refund/closeRefund'],
    stored: { refund_status_text: '退款中' },
    // Answers the question in the dialog with yes; without an answer the closing of the refund
    // would not go on.
    before: () => void vi.spyOn(ui, 'modal').mockResolvedValue(true),
    // The bar also has a main button, which is excluded here so that the tap goes to the other
    // one.
    act: (h) => tapIfShown(h, '.action-bar__button:not(.action-bar__button--main)'),
  },
  {
    url: pageUrlWithData('pages_my/index/pj', seededOrder(60007)),
    endpoints: ['shop/order/commentOrder', UPLOAD_URL],
    before: ONE_PICTURE,
    act: async (h) => {
      // The text is typed straight into the field, without looking first, as the order to review
      // comes from the address and does not wait for an endpoint.
      await h.type('textarea', '很新鲜')
      await tapIfShown(h, '[aria-label="添加图片"]')
      await h.settle()
      await tapIfShown(h, '.review__submit')
    },
  },
]

describe.each(TARGETS)('$url under faults', (target) => {
  // Each case is an array of endpoint, fault name and fault. The two %s in the title take the
  // first two, so a failing test names both, while the body needs only the endpoint and the fault.
  // The cases are listed when the tests are collected, before any page is opened.
  it.each(fuzzCases(target))('%s answering %s', async (endpoint, _name, fault) => {
    await openUnderFault(target, endpoint, fault)
  })
})
