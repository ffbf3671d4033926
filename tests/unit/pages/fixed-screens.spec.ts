/*
 * Opens four fixed pages by path in a started app and checks the texts, pictures and inputs they
 * draw. A shared helper taps a page's controls and compares text, path stack, request log and
 * toasts with the untouched state. The timeline test replaces the height measurement with values
 * it can change, so a second show gives other line lengths than the first. The carrier and invoice
 * tests check that choices and typed text are dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordRequests, startAt, type Harness } from '../../harness'
import { measure } from '@/platform/measure'
import { goBack, openPage } from '@/platform/navigation'
import { ASSET_BASE_URL } from '@/settings'
import type { PageUrl } from '@/pages'

/**
 * Removing all whitespace joins neighbouring elements, so the two tab labels read as "个人企业" and
 * expected texts need no knowledge of the markup.
 */
const flat = (h: Harness) => h.top().textContent?.replace(/\s+/g, '') ?? ''
/**
 * A missing element makes the click throw, so a wrong selector fails the test. Settling afterwards
 * lets the effects of the click finish before anything is compared.
 */
async function tap(h: Harness, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await h.settle()
}

/** Every control tapped in turn leaves the page as it was: same path, same text, nothing sent. */
async function tapsChangeNothing(h: Harness, selector: string, seen: ReturnType<typeof recordRequests>) {
  const before = flat(h)
  // The node list is static, so a redraw during the taps neither adds nor skips entries.
  for (const el of h.top().querySelectorAll(selector)) await tap(h, el)
  expect(flat(h)).toBe(before)
  // A page opened on top would make this 2.
  expect(h.paths()).toHaveLength(1)
  expect(seen.length).toBe(0)
  expect(h.toasts).toEqual([])
}

describe('the fixed screens', () => {
  it.each([
    ['pages_my/index/wuliu', ['订单编号：QV20221207000318', '收货地址：XX省XX市XX区XX街道XX号李师傅138****8000', '物流单号：SF1400123456789', '物流公司：顺丰速运', '卖家已经开始拣货', '您的订单已进入卖家仓库，准备出库', '已下单，准备出库您提交了订单，请等待卖家发货'], 'button'],
    ['pages_my/index/tuiwuliu', ['退款信息', '实付￥29.9', '共1件，￥29.9', '邮寄信息', '李师傅13800000000', '请选择邮寄的快递商', '确认提交'], '.primary-button'],
    ['pages_my/index/fapiao', ['个人企业', '发票抬头', '保存'], '.primary-button'],
    ['pages_my/index/look', ['保存'], 'button'],
  ] as const)('%s shows its texts; its plain controls change nothing', async (url, shown, controls) => {
    // Recording starts before the page opens, so requests sent while loading also count against
    // the zero expected later.
    const seen = recordRequests()
    const h = await startAt(url as PageUrl)
    for (const text of shown) expect(flat(h)).toContain(text)
    await tapsChangeNothing(h, controls, seen)
  })

  it('the logistics timeline: four steps at the fixed time, the first marked; each line as long as its step is drawn, measured again on every show', async () => {
    // The mock reads this variable at each call, so assigning a new array changes what the next
    // measurement returns.
    let heights = [64, 40, 48, 52]
    vi.spyOn(measure, 'height').mockImplementation((el) => {
      const steps = [...document.querySelectorAll('.timeline__step')]
      // An element that is not a step has index -1, which finds no height and gives 0.
      return heights[steps.indexOf(el as Element)] ?? 0
    })
    const h = await startAt('pages_my/index/wuliu')
    const lines = () => [...h.top().querySelectorAll<HTMLElement>('.timeline__line')].map((l) => l.style.height)
    expect(h.top().querySelectorAll('.timeline__step')).toHaveLength(4)
    expect([...h.top().querySelectorAll('.timeline__time')].map((t) => t.textContent)).toEqual(Array(4).fill('2022-12-07 16:10'))
    expect([...h.top().querySelectorAll('.timeline__dot')].map((d) => d.classList.contains('timeline__dot--now'))).toEqual([true, false, false, false])
    // The last step has no line below it, so its 52 never appears.
    expect(lines()).toEqual(['64px', '40px', '48px'])

    // Opening another page and returning gives the timeline a second show. Lines measured once
    // would still read 64px here.
    heights = [90, 41, 49, 10]
    void openPage('pages_my/index/look')
    await h.settle()
    void goBack()
    await h.settle()
    expect(lines()).toEqual(['90px', '41px', '49px'])
  })

  it('the carrier sheet lists the carriers over "取消"; a tap outside leaves it open, any entry closes it and nothing is kept', async () => {
    const h = await startAt('pages_my/index/tuiwuliu')
    // A closed sheet may stay in the document with display none, so presence alone would not tell
    // whether it is open.
    const open = () => [...h.top().querySelectorAll<HTMLElement>('.van-action-sheet')].some((el) => el.style.display !== 'none')
    const row = () => h.find('.van-cell').textContent?.replace(/\s+/g, '')
    await h.click('请选择邮寄的快递商')
    expect([...h.top().querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent)).toEqual(['顺丰快递', '邮政EMS', '圆通快递', '申通快递', '韵达快递', '其他快递'])
    expect(h.find('.van-action-sheet__cancel').textContent).toBe('取消')
    await tap(h, h.top().querySelector('.van-overlay'))
    expect(open()).toBe(true)
    // Indexes 0, 3 and 5 pick the first, fourth and last carrier; -1 stands for the cancel button.
    for (const i of [0, 3, 5, -1]) {
      // The first round finds the sheet still open after the overlay tap; later rounds must reopen
      // it.
      if (!open()) await h.click('请选择邮寄的快递商')
      await tap(h, i < 0 ? h.top().querySelector('.van-action-sheet__cancel') : h.top().querySelectorAll('.van-action-sheet__item')[i])
      expect(open()).toBe(false)
    }
    expect(row()).toBe('请选择邮寄的快递商')
  })

  it('the invoice tabs: "个人" first; each switch shows the other tab\'s fields empty, and switching back shows these empty again', async () => {
    const h = await startAt('pages_my/index/fapiao')
    // Each input becomes a triple of label, placeholder and current value, so one comparison
    // covers order, wording and emptiness.
    const fields = () => [...h.top().querySelectorAll<HTMLInputElement>('.invoice-form__input')].map((i) => [i.closest('label')?.querySelector('.invoice-form__label')?.textContent, i.placeholder, i.value])
    expect(h.top().querySelector('[role=tab][aria-selected=true]')?.textContent?.trim()).toBe('个人')
    expect(fields()).toEqual([['发票抬头', '请输入您的发票抬头', '']])
    // Without typed text, a tab that kept its value would look the same as one that was emptied.
    await h.type('.invoice-form__input', '青禾')
    await h.click('企业')
    expect(fields()).toEqual([
      ['公司名称', '请输入您的公司名称', ''],
      ['纳税人识别号', '请输入纳税人识别号', ''],
      ['企业地址', '请输入您的企业地址', ''],
      ['企业电话', '请输入您的企业电话', ''],
      ['开户行', '请输入您的开户行', ''],
      ['账号', '请输入您的账号', ''],
    ])
    await h.type('.invoice-form__input', '长沙青禾食品有限公司')
    await h.click('个人')
    expect(fields()).toEqual([['发票抬头', '请输入您的发票抬头', '']])
    await h.click('企业')
    expect(fields()[0]).toEqual(['公司名称', '请输入您的公司名称', ''])
  })

  it('the invoice view shows "shou.png" of the asset path', async () => {
    const h = await startAt('pages_my/index/look')
    // The attribute holds the address as written, whereas the src property would return it
    // resolved against the document.
    expect(h.find('.invoice-view__picture').getAttribute('src')).toBe(`${ASSET_BASE_URL}shou.png`)
  })
})
