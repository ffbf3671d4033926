// The region picker through the real Vant popup, over a small table.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AreaChoose from '@/components/area-choose/area-choose.vue'
import { buildLevel, type AreaResult, type Division, type DivisionLoader } from '@/components/area-choose/areaLevels'
import PageStack from '@/platform/PageStack.vue'
import { registerPages, relaunch, replacePage, stack } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { KEYS } from '@/common/keys'
import { recordingPage } from '../../fixtures/pages'
import { settle } from '../../harness'

/**
 * Builds one table row. The level in `type` follows from the parent code: no parent gives 0, a
 * parent ending in 0000 gives 1 and any other parent gives 2, so 440106 under 440100 gets type 2.
 * A province has no parent_code key at all.
 */
const d = (code: string, name: string, letter: string, parent?: string): Division => ({
  code,
  name,
  pinyin: letter.toLowerCase(),
  zip_code: '0',
  ...(parent ? { parent_code: parent } : {}),
  type: parent ? (parent.endsWith('0000') ? 1 : 2) : 0,
  first_letter: letter,
})

// Three G provinces with an H between them in table order; 芜湖 has no counties.
const TABLE: Division[] = [
  d('110000', '北京市', 'B'),
  d('110100', '北京市', 'B', '110000'),
  d('110101', '东城区', 'D', '110100'),
  d('110105', '朝阳区', 'C', '110100'),
  d('340000', '安徽省', 'A'),
  d('340100', '合肥市', 'H', '340000'),
  d('340104', '蜀山区', 'S', '340100'),
  d('340200', '芜湖市', 'W', '340000'),
  d('440000', '广东省', 'G'),
  d('440100', '广州市', 'G', '440000'),
  d('440104', '越秀区', 'Y', '440100'),
  d('440106', '天河区', 'T', '440100'),
  d('440111', '白云区', 'B', '440100'),
  d('440300', '深圳市', 'S', '440000'),
  d('440305', '南山区', 'N', '440300'),
  d('460000', '海南省', 'H'),
  d('460100', '海口市', 'H', '460000'),
  d('460105', '秀英区', 'X', '460100'),
  d('520000', '贵州省', 'G'),
  d('520100', '贵阳市', 'G', '520000'),
  d('520102', '南明区', 'N', '520100'),
  d('620000', '甘肃省', 'G'),
  d('620100', '兰州市', 'L', '620000'),
  d('620102', '城关区', 'C', '620100'),
]

/**
 * The groups buildLevel must make of the six provinces in TABLE. G runs 440000, 520000, 620000 as
 * in the table, although 460000 with the letter H stands between the first two. Later tests also
 * put this list into storage, as if an earlier opening had saved it.
 */
const PROVINCES = [
  { _id: 'A', data: [{ name: '安徽省', code: '340000' }] },
  { _id: 'B', data: [{ name: '北京市', code: '110000' }] },
  { _id: 'G', data: [{ name: '广东省', code: '440000' }, { name: '贵州省', code: '520000' }, { name: '甘肃省', code: '620000' }] },
  { _id: 'H', data: [{ name: '海南省', code: '460000' }] },
]

describe('level lists', () => {
  it.each([
    { name: 'provinces', parent: null, groups: PROVINCES },
    {
      name: "广州's districts",
      parent: '440100',
      groups: [
        { _id: 'B', data: [{ name: '白云区', code: '440111' }] },
        { _id: 'T', data: [{ name: '天河区', code: '440106' }] },
        { _id: 'Y', data: [{ name: '越秀区', code: '440104' }] },
      ],
    },
    { name: "a municipality's one city", parent: '110000', groups: [{ _id: 'B', data: [{ name: '北京市', code: '110100' }] }] },
    { name: 'a city without counties', parent: '340200', groups: [] },
  ])('$name: letters ascending, table order within a letter, one group per letter', ({ parent, groups }) => {
    // A null parent asks for the provinces. toEqual compares arrays by position, so a wrong order
    // of letters, or of entries within a letter, fails here.
    expect(buildLevel(TABLE, parent)).toEqual(groups)
  })
})

type Picker = InstanceType<typeof AreaChoose>

/**
 * The default loader is a new spy on each call, so its call count belongs to this picker alone.
 * The picker is attached to document.body because isVisible can only judge an element that is in
 * the document.
 */
function mountPicker(loadTable: DivisionLoader = vi.fn(async () => TABLE)) {
  const w = mount(AreaChoose, { props: { loadTable }, attachTo: document.body })
  const picker = w.vm as unknown as Picker
  return { w, loadTable, picker }
}

/**
 * The promise of show() is dropped and settle() lets the opening finish, so the tests judge an
 * opening by what is drawn.
 */
async function open(picker: Picker) {
  void picker.show()
  await settle()
}

/**
 * exists() comes first because isVisible() throws on a wrapper that found nothing; a sheet missing
 * from the document therefore counts as not shown.
 */
const sheetShown = (w: VueWrapper) => w.find('.area-choose').exists() && w.find('.area-choose').isVisible()
const tabs = (w: VueWrapper) => w.findAll('[role="tab"]').map((t) => t.text())
/**
 * The level is the position of the selected tab, from 0 for provinces to 2 for districts, and -1
 * when no tab is selected.
 */
const activeLevel = (w: VueWrapper) => w.findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')
/**
 * Lists of several levels can be in the document at once, so the right one is found by the
 * data-level that matches the selected tab.
 */
const activeList = (w: VueWrapper) => w.find(`.area-choose__list[data-level="${activeLevel(w)}"]`)
const indexLetters = (w: VueWrapper) => w.findAll('.area-choose__index-letter').map((l) => l.text())

/**
 * Searching only the active list matters for 北京市, which names both a province and its city. A name
 * that is not there throws, so a tap that hits nothing cannot pass unnoticed.
 */
async function tapEntry(w: VueWrapper, name: string) {
  const entry = activeList(w).findAll('.area-choose__entry').find((e) => e.text() === name)
  if (!entry) throw new Error(`"${name}" is not in the shown list`)
  await entry.trigger('click')
  await settle()
}

async function tapTab(w: VueWrapper, level: number) {
  await w.findAll('[role="tab"]')[level].trigger('click')
  await settle()
}

describe('areaSelect', () => {
  it('the first opening stores provinceList; a fresh picker shows the stored list unchanged', async () => {
    const first = mountPicker()
    await open(first.picker)
    expect(storage.get(KEYS.provinceList)).toEqual(PROVINCES)
    expect(indexLetters(first.w)).toEqual(['A', 'B', 'G', 'H'])
    first.w.unmount()

    // Storage now holds less than the table would give, only the B group. If the fresh picker
    // shows just 北京市, its list came from storage and was not built again.
    storage.set(KEYS.provinceList, [PROVINCES[1]])
    const fresh = mountPicker()
    await open(fresh.picker)
    expect(fresh.loadTable).not.toHaveBeenCalled()
    expect(activeList(fresh.w).findAll('.area-choose__entry').map((e) => e.text())).toEqual(['北京市'])
    expect(indexLetters(fresh.w)).toEqual(['B'])
  })

  it.each([
    { name: 'an empty list', stored: [] },
    { name: 'a text', stored: 'B' },
  ])('a stored provinceList that holds $name is built again', async ({ stored }) => {
    // Neither value is a usable list, so the picker has to call the loader and overwrite what was
    // stored with the groups it builds.
    storage.set(KEYS.provinceList, stored)
    const { loadTable, picker } = mountPicker()
    await open(picker)
    expect(loadTable).toHaveBeenCalledOnce()
    expect(storage.get(KEYS.provinceList)).toEqual(PROVINCES)
  })

  it('without a loader it opens over the shipped table', async () => {
    const w = mount(AreaChoose, { attachTo: document.body })
    await open(w.vm as unknown as Picker)
    // The default table arrives asynchronously, so the count is polled. 34 entries at level 0
    // cannot come from TABLE, which has six provinces.
    await vi.waitFor(() => expect(w.findAll('.area-choose__list[data-level="0"] .area-choose__entry')).toHaveLength(34))
  })

  it('province → city → district raises one areaComplete with the names and the three codes', async () => {
    const { w, picker } = mountPicker()
    await open(picker)
    // The level still to be chosen is labelled 请选择 and the levels after it are empty; the other
    // tests read from this how far a choice has got.
    expect(tabs(w)).toEqual(['请选择', '', ''])
    await tapEntry(w, '广东省')
    expect(tabs(w)).toEqual(['广东省', '请选择', ''])
    // Once a province is chosen the index letters are those of its cities: 广州市 gives G and 深圳市
    // gives S.
    expect(indexLetters(w)).toEqual(['G', 'S'])
    await tapEntry(w, '广州市')
    expect([tabs(w), activeLevel(w)]).toEqual([['广东省', '广州市', '请选择'], 2])
    expect(w.emitted('areaComplete')).toBeUndefined()
    await tapEntry(w, '天河区')
    const result: AreaResult = { address: '广东省-广州市-天河区', proCode: '440000', cityCode: '440100', disCode: '440106' }
    // emitted() keeps one argument list per event, so [[result]] means one event with one
    // argument.
    expect(w.emitted('areaComplete')).toEqual([[result]])
    expect(sheetShown(w)).toBe(false)
  })

  it('reopened, it shows the provinces with the choice ticked; a new province resets the labels and the next result has its codes', async () => {
    const { w, picker } = mountPicker()
    await open(picker)
    for (const name of ['广东省', '广州市', '天河区']) await tapEntry(w, name)

    // Opening again goes back to level 0 but keeps the labels of the finished choice.
    await open(picker)
    expect([tabs(w), activeLevel(w)]).toEqual([['广东省', '广州市', '天河区'], 0])
    // This searches the lists of all three levels, not just the active one, so a leftover tick on
    // a second entry would show up too.
    const ticked = w.findAll('.area-choose__entry').filter((e) => e.find('.area-choose__tick').exists()).map((e) => e.text())
    expect(ticked).toEqual(['广东省', '广州市', '天河区'])
    expect(w.find('.area-choose__entry--province').text()).toBe('广东省')

    await tapEntry(w, '北京市')
    expect(tabs(w)).toEqual(['北京市', '请选择', ''])
    // The same name again, but the active list is now the city level, so this tap chooses 110100
    // and not 110000.
    await tapEntry(w, '北京市')
    await tapEntry(w, '东城区')
    // Index 1 is the second event; index 0 still holds the 广东省 result.
    expect(w.emitted('areaComplete')?.[1]).toEqual([{ address: '北京市-北京市-东城区', proCode: '110000', cityCode: '110100', disCode: '110101' }])
  })

  it('a tab tap switches levels; a tab with an empty label does nothing', async () => {
    const { w, picker } = mountPicker()
    await open(picker)
    for (const name of ['广东省', '广州市', '天河区']) await tapEntry(w, name)
    await open(picker)
    await tapTab(w, 2)
    expect(activeLevel(w)).toBe(2)
    await tapTab(w, 0)
    await tapEntry(w, '海南省')
    expect(tabs(w)).toEqual(['海南省', '请选择', ''])

    // The new province emptied the third label, so this tap must leave the picker on level 1,
    // where 海口市 gives the single letter H.
    await tapTab(w, 2)
    expect(activeLevel(w)).toBe(1)
    expect(indexLetters(w)).toEqual(['H'])
    // The one event comes from the first full choice; changing the province afterwards raises none
    // until a district is tapped.
    expect(w.emitted('areaComplete')).toHaveLength(1)
  })

  it.each([
    { name: 'the close icon', target: '.van-popup__close-icon' },
    { name: 'a tap on the mask', target: '.van-overlay' },
  ])('$name closes the sheet and raises nothing', async ({ target }) => {
    const { w, picker } = mountPicker()
    await open(picker)
    await tapEntry(w, '广东省')
    await w.find(target).trigger('click')
    await settle()
    expect(sheetShown(w)).toBe(false)
    expect(w.emitted('areaComplete')).toBeUndefined()
    // A half-made choice survives closing: on reopening, 广东省 is still labelled and the city is
    // still to be chosen.
    await open(picker)
    expect(tabs(w)).toEqual(['广东省', '请选择', ''])
  })

  it('a city without counties shows an empty list and keeps the sheet open', async () => {
    const { w, picker } = mountPicker()
    await open(picker)
    await tapEntry(w, '安徽省')
    await tapEntry(w, '芜湖市')
    // The picker moves on to level 2 although no row in TABLE has 340200 as its parent, so there
    // is nothing to tap and the choice cannot be completed.
    expect([tabs(w), activeLevel(w)]).toEqual([['安徽省', '芜湖市', '请选择'], 2])
    expect(activeList(w).findAll('.area-choose__entry')).toHaveLength(0)
    expect(indexLetters(w)).toEqual([])
    expect(sheetShown(w)).toBe(true)
    expect(w.emitted('areaComplete')).toBeUndefined()
  })

  it('a letter tap scrolls its heading to the top; scrolling marks the group above the scroll position', async () => {
    // Laid out: each heading 100 px below the one before.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      const list = this.closest('.area-choose__list')
      return list ? [...list.querySelectorAll('[data-heading]')].indexOf(this) * 100 : 0
    })
    // The stub moves nothing and fires no scroll event, so the mark on G below comes from the tap
    // itself. G is the third heading, at index 2, hence the expected top of 200.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    const { w, picker } = mountPicker()
    await open(picker)
    const marked = () => w.find('.area-choose__index-letter--on').text()
    expect(marked()).toBe('A')
    await w.findAll('.area-choose__index-letter')[2].trigger('click')
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 200, behavior: 'smooth' })
    expect(marked()).toBe('G')

    const list = activeList(w)
    const scrolledTo = async (top: number) => {
      ;(list.element as HTMLElement).scrollTop = top
      // Setting scrollTop on the test page fires no event, so the scroll event is sent by hand.
      await list.trigger('scroll')
      return marked()
    }
    // The headings A, B, G and H lie at 0, 100, 200 and 300. At 150 the last heading passed is B;
    // at exactly 300 the heading H already counts as reached.
    expect(await scrolledTo(150)).toBe('B')
    expect(await scrolledTo(300)).toBe('H')
    expect(await scrolledTo(0)).toBe('A')
  })
})

describe('areaSelect when the table does not arrive', () => {
  it.each([
    { name: 'opening it', cached: false },
    { name: 'a province chosen from the stored list', cached: true },
  ])('$name: the sheet closes with the network message, nothing changes, the next use asks again', async ({ cached }) => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    // With the stored list, opening needs no table and the first load happens at the tap on 广东省;
    // without it, the load happens at the opening. attempt() goes as far as each case needs.
    if (cached) storage.set(KEYS.provinceList, PROVINCES)
    // The first call fails and later calls deliver the table, so the second attempt shows that the
    // failure was not remembered.
    const loadTable = vi.fn<DivisionLoader>().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue(TABLE)
    const { w, picker } = mountPicker(loadTable)
    const attempt = async () => {
      await open(picker)
      if (cached) await tapEntry(w, '广东省')
    }
    await attempt()
    expect(sheetShown(w)).toBe(false)
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试')
    // In the stored-list case 广东省 was tapped, yet it must be neither labelled nor ticked, because
    // its cities never arrived.
    expect(tabs(w)).toEqual(['请选择', '', ''])
    expect(w.find('.area-choose__tick').exists()).toBe(false)

    await attempt()
    expect(sheetShown(w)).toBe(true)
    expect(indexLetters(w)).toEqual(cached ? ['G', 'S'] : ['A', 'B', 'G', 'H'])
    expect(tabs(w)).toEqual(cached ? ['广东省', '请选择', ''] : ['请选择', '', ''])
    // The count is still one: the second attempt succeeds and adds no message.
    expect(toast).toHaveBeenCalledOnce()
  })
})

describe('areaSelect measuring timers', () => {
  // The sheet not drawn yet: no heading is found, so the measuring repeats every 200 ms.
  function headingsNeverDrawn() {
    const looks = { count: 0 }
    // The real method is kept because the mock hands every other selector on to it; otherwise the
    // searches made by the test itself would break.
    const real = Element.prototype.querySelectorAll
    vi.spyOn(Element.prototype, 'querySelectorAll').mockImplementation(function (this: Element, selector: string) {
      if (selector !== '[data-heading]') return real.call(this, selector)
      looks.count++
      // `:not(*)` matches no element, so the caller gets a real but empty NodeList.
      return real.call(this, ':not(*)')
    } as typeof Element.prototype.querySelectorAll)
    return looks
  }

  it.each([
    { name: 'the sheet closes', end: (w: VueWrapper) => w.find('.van-popup__close-icon').trigger('click') },
    { name: 'the picker is removed', end: (w: VueWrapper) => w.unmount() },
  ])('stop when $name', async ({ end }) => {
    // Fake timers must be in place before mounting, so that the picker's timers can be counted and
    // moved on by hand.
    vi.useFakeTimers()
    const looks = headingsNeverDrawn()
    const { w, picker } = mountPicker()
    // Counted before opening, so that timers already there after mounting do not blur the
    // comparisons below.
    const idle = vi.getTimerCount()
    await open(picker)
    const first = looks.count
    vi.advanceTimersByTime(600)
    await settle()
    // 600 ms at one look per 200 ms makes three more looks. Exactly one timer above the idle count
    // means that the repeats do not pile up.
    expect([looks.count, vi.getTimerCount()]).toEqual([first + 3, idle + 1])
    await end(w)
    await settle()
    expect(vi.getTimerCount()).toBe(idle)
    // A timer that had survived would look five more times in these 1000 ms.
    vi.advanceTimersByTime(1000)
    expect(looks.count).toBe(first + 3)
  })

  it('belong to the page and stop when it unloads', async () => {
    vi.useFakeTimers()
    headingsNeverDrawn()
    const Form = defineComponent({
      setup() {
        const picker = ref<Picker | null>(null)
        return () =>
          h('div', [
            h('button', { class: 'open-region', onClick: () => void picker.value?.show() }, '所在地区'),
            h(AreaChoose, { ref: picker, loadTable: async () => TABLE }),
          ])
      },
    })
    registerPages({ 'pages/index/addlocal': async () => Form, 'pages/index/locallist': async () => recordingPage('locallist') })
    const w = mount(PageStack, { attachTo: document.body })
    void relaunch('pages/index/addlocal')
    await settle()
    await w.find('.open-region').trigger('click')
    await settle()
    // Kept in a variable because the page leaves the stack below and its timers must still be
    // readable then.
    const form = stack[0]
    expect(form.timers.size).toBe(1)
    vi.advanceTimersByTime(200)
    await settle()
    // One interval later there is still a single timer, so a repeat never leaves a second one
    // behind on the page.
    expect(form.timers.size).toBe(1)

    void replacePage('pages/index/locallist')
    await settle()
    await flushPromises()
    // The sheet was not closed before the page was replaced, so it is the unloading that has to
    // clear the timer.
    expect(form.timers.size).toBe(0)
    expect(stack.map((p) => p.path)).toEqual(['pages/index/locallist'])
  })
})
