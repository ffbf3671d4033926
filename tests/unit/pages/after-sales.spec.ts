/*
 * Drives the after-sales form and the after-sales detail page through real clicks and checks the
 * drawn text, the requests sent, the demo store and the page stack. Each test starts with `open`,
 * which registers the pages, starts the request log and only then mounts the page, so the requests
 * of the first load are logged too. Part of the input comes through storage rather than the URL:
 * the form reads the order id there and the detail its status text, so the `beforeEach` hooks must
 * run before `open`. Replies come from the demo server unless a test overrides one endpoint with
 * `demoServer.use`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { db } from '@demo/store'
import { advance, recordRequests, startAt, type Harness } from '../../harness'
import { recordingLoaders } from '../../fixtures/pages'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { imagePicker } from '@/platform/imagePicker'
import { permissions } from '@/platform/permissions'
import { registerPages } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'
import { KEYS } from '@/common/keys'
import { pageUrl, pageUrlWithData } from '@/common/query'
import { API_BASE_URL } from '@/settings'
import type { PageUrl } from '@/pages'

const FORM = 'pages_my/index/shouhou'
const DETAIL = 'pages_my/index/order_data2'
const LIST = 'pages_my/index/order'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

beforeEach(() => {
  storage.set(KEYS.token, 'demo.10086.abc123')
  vi.spyOn(permissions, 'request').mockResolvedValue(1)
})

/**
 * The recording loaders are spread last, so for the order list they win over the entry in
 * `pageLoaders`. Tests can then see that the list was reached from `h.paths()` alone.
 */
async function open(url: PageUrl) {
  registerPages({ ...pageLoaders, ...recordingLoaders([LIST]) })
  const seen = recordRequests()
  const h = await startAt(url)
  return { h, seen }
}

/**
 * A lookup that found nothing arrives here as null or undefined, and the click then throws, so a
 * missing element fails the test at once instead of passing silently.
 */
async function tap(h: Harness, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await h.settle()
}
/**
 * Whitespace is removed so that template line breaks don't matter. Where a space is part of the
 * expected text, as in "共3件，￥ 2.5", the tests read `textContent` directly.
 */
const texts = (h: Harness, selector: string) => [...h.top().querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, '') ?? '')
/**
 * A closed sheet may stay in the DOM with inline `display: none`, so its presence alone does not
 * tell whether it is open.
 */
const sheetShown = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.van-action-sheet')].some((el) => el.style.display !== 'none')

/** Picks `n` pictures from the (stand-in) picker; each is uploaded to the demo server. */
async function addPictures(h: Harness, n: number) {
  // The mock answers one pick only, so each call of this helper sets up its own answer just before
  // the tap.
  vi.spyOn(imagePicker, 'pick').mockResolvedValueOnce(Array.from({ length: n }, (_, i) => ({ file: new Blob([PNG], { type: 'image/png' }), name: `p${i}.png` })))
  await h.click('[aria-label="添加图片"]')
  // Uploading goes on after the click has settled, hence the polling. The count is of all pictures
  // held, so the wait is meaningful only when the list was empty before.
  await vi.waitFor(() => expect(h.top().querySelectorAll('.picture-list img').length).toBeGreaterThanOrEqual(n))
}

describe('after-sales form', () => {
  // 湖南米粉 9.90 × 2, a line of the seeded order 60009 (on its way)
  const LINE = db.orders.find((o) => o.id === 60009)!.goods[2]
  const formUrl = () => pageUrlWithData(FORM, LINE)

  // Picks by visible text: taps the row with exactly this title, then the option in the sheet that
  // opened. The items are queried after the first tap because the sheet has to be drawn first. A
  // null `option` taps "取消" instead.
  async function choose(h: Harness, row: string, option: string | null) {
    await tap(h, [...h.top().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === row))
    const items = [...h.top().querySelectorAll('.van-action-sheet__item')]
    await tap(h, option === null ? h.top().querySelector('.van-action-sheet__cancel') : items.find((b) => b.textContent === option))
  }
  const rowValues = (h: Harness) => [...h.top().querySelectorAll('.van-cell__value')].map((v) => v.textContent)

  // The page URL carries only the goods line. The order id travels through storage and comes back
  // as `order_id` '60009' in the request checked below.
  beforeEach(() => storage.set(KEYS.IDS, 60009))

  it('shows the line with what was paid for it, the prompts, and the refund amount', async () => {
    const { h } = await open(formUrl())
    // The paid amount is worked out as 2 × 9.90 and shown as 19.8 without a trailing zero, while
    // the unit price keeps its two decimals.
    expect(texts(h, '.order-line')).toEqual(['湖南米粉1kg实付￥19.8共2件，￥9.90'])
    expect(h.find('.order-line__count').textContent).toBe('共2件，￥9.90')
    expect(rowValues(h)).toEqual(['请选择申请类型', '请选择收货状态', '请选择申请原因', '￥19.8'])
    expect(h.find('textarea').getAttribute('placeholder')).toBe('我还要补充！')
  })

  it('each sheet lists its options over "取消"; a pick takes its text, "取消" and a tap outside keep what was there', async () => {
    const { h } = await open(formUrl())
    // Row 2 is the reason row. Its seven options are listed in code order starting at 0, so
    // reordering them would change which code a text sends.
    await tap(h, h.top().querySelectorAll('.van-cell')[2])
    expect(texts(h, '.van-action-sheet__item')).toEqual(['七天无理由退货', '多拍、错拍、不想要', '不喜欢、效果不好', '货物与描述不符', '质量问题', '卖家发错货', '商品少件，破损或污渍'])
    expect(h.find('.van-action-sheet__cancel').textContent).toBe('取消')
    // The overlay tap must leave the sheet open. "取消" is what closes it, and neither touches the
    // values in the rows.
    await tap(h, h.top().querySelector('.van-overlay'))
    expect(sheetShown(h)).toBe(true)
    await tap(h, h.top().querySelector('.van-action-sheet__cancel'))
    expect(sheetShown(h)).toBe(false)
    await choose(h, '收货状态', '已收到货')
    await choose(h, '申请类型', '我要退款')
    await choose(h, '收货状态', null)
    expect(rowValues(h).slice(0, 3)).toEqual(['我要退款', '已收到货', '请选择申请原因'])
  })

  // The rows follow the order in which the form checks its fields: kind, goods status, reason,
  // text, pictures. Where a row fills in later fields as well, the toast shows that the earliest
  // gap is the one reported. The fourth row picks options whose codes are 0, so a plain truthiness
  // check on a code would wrongly report them as not chosen.
  it.each([
    { name: 'nothing chosen', picks: [], text: '', pictures: 0, toast: '请选择申请类型' },
    { name: 'only the kind', picks: [['申请类型', '我要退款']], text: '补充', pictures: 1, toast: '请选择收货状态' },
    { name: 'no reason', picks: [['申请类型', '我要退款'], ['收货状态', '未收到货']], text: '补充', pictures: 1, toast: '请选择申请原因' },
    { name: 'six pictures and no explanation (every code 0 counts as chosen)', picks: [['申请类型', '我要退款'], ['收货状态', '未收到货'], ['申请原因', '七天无理由退货']], text: '', pictures: 6, toast: '请输入补充内容' },
    { name: 'no picture', picks: [['申请类型', '我要退款'], ['收货状态', '未收到货'], ['申请原因', '七天无理由退货']], text: '补充', pictures: 0, toast: '请上传图片' },
  ])('$name: "$toast" and nothing is sent', async ({ picks, text, pictures, toast }) => {
    const { h, seen } = await open(formUrl())
    for (const [row, option] of picks) await choose(h, row, option)
    // Empty text and zero pictures skip the step, leaving the field as the page first drew it.
    if (text) await h.type('textarea', text)
    if (pictures) await addPictures(h, pictures)
    await h.click('提交')
    expect(h.toasts.at(-1)).toBe(toast)
    expect(seen.to('shop/refund/addApply')).toEqual([])
  })

  async function fillIn(h: Harness) {
    await choose(h, '申请类型', '我要退款')
    await choose(h, '收货状态', '已收到货')
    await choose(h, '申请原因', '七天无理由退货')
    await h.type('textarea', '米粉包装破了')
    await addPictures(h, 3)
    // Removes the middle one of three pictures, so the two left are the first and the third. This
    // shows that removal goes by position and that the order of the rest is kept.
    await tap(h, h.top().querySelectorAll('.picture-list__remove')[1])
  }
  // Only the path is kept, because the images are shown with a host while the request sends bare
  // paths.
  const heldPaths = (h: Harness) => [...h.top().querySelectorAll<HTMLImageElement>('.picture-list img')].map((img) => new URL(img.src).pathname)

  it('sends the order id, the line, the amount 2 × 9.9 = 19.8, the codes, the pictures in the order held and the text; ok: the dialog, then "好的" replaces the page with the list', async () => {
    const { h, seen } = await open(formUrl())
    await fillIn(h)
    const held = heldPaths(h)
    expect(held).toHaveLength(2)
    await h.click('提交')
    const [sent] = seen.params('shop/refund/addApply')
    // `images[]` occurs once per picture, so two pictures give nine keys. Repeats are dropped
    // before the eight distinct names are compared in sending order.
    expect([...sent.keys()].filter((k, i, all) => all.indexOf(k) === i)).toEqual(['order_id', 'goods', 'money', 'type', 'reason', 'expressType', 'images[]', 'refund_content'])
    // `Object.fromEntries` keeps just the last value of a repeated key, which is why the pictures
    // are left out here and compared through `getAll`.
    expect(Object.fromEntries(sent)).toMatchObject({ order_id: '60009', goods: String(LINE.id), money: '19.8', type: '0', reason: '0', expressType: '1', refund_content: '米粉包装破了' })
    expect(sent.getAll('images[]')).toEqual(held)
    expect(db.orders.find((o) => o.id === 60009)!.goods[2].refund_status).toBe(1)
    expect(texts(h, '.after-sales-form__done-box')).toEqual(['提交退款申请成功请耐心等待平台的通过好的'])
    await h.click('好的')
    // A single entry in the stack means the form was replaced, so going back from the list cannot
    // return to a form already sent.
    expect(h.paths()).toEqual([LIST])
  })

  it('a refused application shows its msg and keeps the form; a double tap sends once', async () => {
    demoServer.use(http.post(api('shop/refund/addApply'), () => fail('该商品已申请过售后')))
    const { h, seen } = await open(formUrl())
    await fillIn(h)
    const submit = h.find('提交')
    // Both clicks happen before anything is awaited, so the second one lands while the first
    // request is still under way.
    submit.click()
    submit.click()
    await h.settle()
    expect(seen.to('shop/refund/addApply')).toHaveLength(1)
    expect(h.toasts.at(-1)).toBe('该商品已申请过售后')
    expect(rowValues(h).slice(0, 3)).toEqual(['我要退款', '已收到货', '七天无理由退货'])
    expect((h.find('textarea') as HTMLTextAreaElement).value).toBe('米粉包装破了')
    expect(heldPaths(h)).toHaveLength(2)
    expect(h.paths()).toEqual([FORM])
  })
})

describe('after-sales detail', () => {
  // A record as the detail endpoint returns it. Overrides apply to the top level only: passing
  // `goods` would replace the whole nested object.
  const request = (over: Record<string, unknown> = {}) => ({
    id: 901,
    state: 0,
    type: 0,
    price: '7.50',
    expressType: 1,
    reason: 2,
    refund_content: '有几个坏了',
    images: ['/uploads/20260614/a.png', '/uploads/20260614/b.png'],
    createtime_text: '2026-06-14 20:00:00',
    goods: { image: '/uploads/goods/potato.jpg', title: '土豆 约1kg', price: 2.5, number: 3, refund_status_text: '退款中' },
    ...over,
  })
  const serve = (record: unknown) => demoServer.use(http.get(api('shop/refund/getRefundInfo'), () => ok(record)))
  // Turns the rows into a title-to-value map, with '' where a row has no value element, so blank
  // fields can be compared like any others.
  const info = (h: Harness) => Object.fromEntries([...h.top().querySelectorAll('.after-sale__info .van-cell')].map((c) => [c.querySelector('.van-cell__title')?.textContent, c.querySelector('.van-cell__value')?.textContent ?? '']))

  beforeEach(() => storage.set(KEYS.refund_status_text, '退款中'))

  it('shows the stored status, the line (3 × 2.5 = 7.5), the request and its pictures from the API host', async () => {
    serve(request())
    const { h, seen } = await open(pageUrl(DETAIL, { id: '901' }))
    expect(seen.params('shop/refund/getRefundInfo').map((q) => q.get('id'))).toEqual(['901'])
    expect(h.find('.after-sale__status').textContent).toBe('退款中')
    // The paid amount is computed from the line, 3 × 2.5 = 7.5, whereas "退款金额" below shows the
    // record's own `price` string, '7.50'.
    expect(h.find('.order-line__paid').textContent).toBe('实付￥7.5')
    expect(h.find('.order-line__count').textContent).toBe('共3件，￥ 2.5')
    expect(info(h)).toEqual({ 申请时间: '2026-06-14 20:00:00', 售后类型: '我要退款', 退款金额: '￥7.50', 收货状态: '已收到货', 申请原因: '不喜欢，效果不好', 申请说明: '有几个坏了' })
    // The stored paths begin with a slash, but the expected addresses put nothing between the base
    // URL and `uploads`, so the page has to drop that slash when joining.
    expect([...h.top().querySelectorAll<HTMLImageElement>('.after-sale__pictures img')].map((img) => img.src)).toEqual([
      `${API_BASE_URL}uploads/20260614/a.png`,
      `${API_BASE_URL}uploads/20260614/b.png`,
    ])
    expect(texts(h, '.action-bar button')).toEqual(['取消售后', '联系平台'])
  })

  // Codes without a text (type 1, reason 7) must read as blank rather than "undefined". A goods
  // status of 2 still reads as received, and codes sent as strings must give the same texts as
  // numbers.
  it.each([
    { codes: { type: 1, expressType: 0, reason: 7 }, shown: ['', '未收到货', ''] },
    { codes: { type: 0, expressType: 2, reason: 1 }, shown: ['我要退款', '已收到货', '多拍，错拍，不想要'] },
    { codes: { type: '0', expressType: '0', reason: '3' }, shown: ['我要退款', '未收到货', '货物与描述不符合'] },
  ])('codes $codes read $shown', async ({ codes, shown }) => {
    serve(request(codes))
    const { h } = await open(pageUrl(DETAIL, { id: '901' }))
    const rows = info(h)
    expect([rows['售后类型'], rows['收货状态'], rows['申请原因']]).toEqual(shown)
  })

  it('a request that is no longer open shows only "联系平台"', async () => {
    serve(request({ state: 1 }))
    const { h } = await open(pageUrl(DETAIL, { id: '901' }))
    expect(texts(h, '.action-bar button')).toEqual(['联系平台'])
  })

  // The status survives a failed load because it comes from storage. The six rows stay with empty
  // values, and without a loaded record there is no "取消售后" button.
  it('a refused load shows its msg, the status and empty fields', async () => {
    demoServer.use(http.get(api('shop/refund/getRefundInfo'), () => fail('售后申请不存在')))
    const { h } = await open(pageUrl(DETAIL, { id: '9' }))
    expect(h.toasts).toEqual(['售后申请不存在'])
    expect(h.find('.after-sale__status').textContent).toBe('退款中')
    expect(Object.values(info(h))).toEqual(['', '', '', '', '', ''])
    expect(texts(h, '.action-bar button')).toEqual(['联系平台'])
  })

  // The dialog is searched in the whole document, not inside the page element. Throwing while it
  // is absent makes `vi.waitFor` try again, for up to 5 seconds.
  async function answerDialog(confirm: boolean) {
    const button = await vi.waitFor(() => {
      const found = document.querySelector<HTMLButtonElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')
      if (!found) throw new Error('no dialog is drawn')
      return found
    }, { timeout: 5000 })
    button.click()
  }

  it('"取消售后" asks first; "取消" sends nothing, confirming withdraws it: "取消成功", the list 999 ms later; a double tap asks once', async () => {
    const { h, seen } = await open(pageUrl(DETAIL, { id: '801' }))
    await h.click('取消售后')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认取消售后吗？')
    await answerDialog(false)
    await h.settle()
    expect(seen.to('shop/refund/closeRefund')).toEqual([])

    const withdraw = h.find('取消售后')
    // Two clicks before any await must open a single dialog. One answer then has to lead to
    // exactly one `closeRefund` request.
    withdraw.click()
    withdraw.click()
    await h.settle()
    // Fake timers go in before the confirming tap, so the delay before leaving is started on the
    // fake clock. At 998 ms the detail is still there, and 1 ms more, 999 in total, brings the
    // list.
    vi.useFakeTimers()
    await answerDialog(true)
    await h.settle()
    expect(seen.params('shop/refund/closeRefund').map((q) => q.get('id'))).toEqual(['801'])
    expect(h.toasts).toEqual(['取消成功'])
    expect(db.orders.find((o) => o.id === 60007)!.goods[1].refund_status).toBe(4)
    await advance(998)
    expect(h.paths()).toEqual([DETAIL])
    await advance(1)
    expect(h.paths()).toEqual([LIST])
  })

  // Vant's dialog is drawn once per file (the page above drew it): here the answer is given directly.
  it('a refused withdrawal shows its msg and the detail stays', async () => {
    demoServer.use(http.get(api('shop/refund/closeRefund'), () => fail('该售后申请已处理，不能取消')))
    vi.spyOn(ui, 'modal').mockResolvedValue(true)
    const { h } = await open(pageUrl(DETAIL, { id: '801' }))
    await h.click('取消售后')
    expect(h.toasts).toEqual(['该售后申请已处理，不能取消'])
    expect(h.paths()).toEqual([DETAIL])
  })
})
