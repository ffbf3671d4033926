// The goods card: what it shows for an entry, and the room it keeps while out of view, which
// follows from the rows it draws (each optional row has one fixed height).
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from '@/components/goods-card/GoodsCard.vue'
import { readGoodsListItem } from '@/common/records/shop-product'

// An entry as the card receives it: read from a reply, so every field has its value.
const entry = (fields: Record<string, unknown>) => readGoodsListItem(fields)

const full = entry({
  id: 1,
  title: '精品番茄 约500g',
  image: '/uploads/goods/tomato.jpg',
  price: '4.80',
  market_price: '6.50',
  goods_state: 0,
  pce_2: '沙瓤多汁',
  pce_1: '产地直采',
  pce_3: '',
  pce_4: '今日特惠',
  pce_5: '次日上午送达',
  tag_names: ['新鲜', '', '热销'],
})

describe('goods card', () => {
  it.each([
    {
      name: 'every row',
      item: full,
      texts: ['次日达', '精品番茄 约500g', '沙瓤多汁 | 产地直采', '今日特惠', '￥4.80￥6.50', '次日上午送达', '新鲜热销'],
      rows: 4,
    },
    { name: 'title and price only', item: entry({ id: 2, title: '金针菇', price: 4.9, goods_state: 1 }), texts: ['即时送', '金针菇', '￥4.9'], rows: 0 },
    { name: 'labels and tags', item: entry({ id: 3, title: '土豆', price: '3.90', market_price: '', pce_2: '黄心', tag_names: ['新鲜'] }), texts: ['土豆', '黄心', '￥3.90', '新鲜'], rows: 2 },
  ])('$name: the rows shown, in order, and one row height kept per optional row', ({ item, texts, rows }) => {
    const w = mount(GoodsCard, { props: { item } })
    const shown = [...w.element.children].filter((el) => !el.classList.contains('goods-card__pic')).map((el) => el.textContent?.trim())
    expect(shown).toEqual(texts)
    expect(w.findAll('.goods-card__row')).toHaveLength(rows)
    expect((w.element as HTMLElement).style.getPropertyValue('--rows')).toBe(String(rows))
  })

  it('keeps the picture box without a picture, and the whole card is one tap target', async () => {
    const w = mount(GoodsCard, { props: { item: entry({ id: 9, title: '无图', price: '1.00' }) } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.goods-card__pic').exists()).toBe(true)
    await w.find('.goods-card__title').trigger('click')
    await w.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('tap')).toEqual([[expect.objectContaining({ id: 9, title: '无图' })], [expect.objectContaining({ id: 9, title: '无图' })]])
  })
})
