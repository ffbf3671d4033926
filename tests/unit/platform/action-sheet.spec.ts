/*
 * Checks the promise behind ui.actionSheet against the sheet that a mounted PageStack draws. The
 * call returns before anything is chosen, so each test keeps the promise, waits for the items,
 * acts on the sheet and then reads the result: the index of the tapped item, or -1 when dismissed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { ui } from '@/platform/ui'
import { settle, sheetItems, tapSheet } from '../../harness'

const ITEMS = ['五一广场云仓', '坡子街云仓', '橘子洲云仓']

/**
 * A sheet that was closed can remain in the document with display none, so both a missing element
 * and a hidden one count as not shown.
 */
const sheetShown = () => {
  const sheet = document.querySelector<HTMLElement>('.van-action-sheet')
  return !!sheet && sheet.style.display !== 'none'
}

describe('action sheet (the real Vant sheet of the stack view)', () => {
  it.each(ITEMS.map((text, index) => ({ text, index })))('a tap on "$text" resolves $index and closes the sheet', async ({ text, index }) => {
    mount(PageStack, { attachTo: document.body })
    const picked = ui.actionSheet(ITEMS)
    expect(await sheetItems()).toEqual(ITEMS)
    await tapSheet(text)
    expect(await picked).toBe(index)
    await settle()
    expect(sheetShown()).toBe(false)
  })

  it.each([
    { name: '"取消"', close: () => tapSheet(null) },
    { name: 'a tap on the overlay', close: async () => document.querySelector<HTMLElement>('.van-overlay')!.click() },
  ])('$name resolves -1', async ({ close }) => {
    mount(PageStack, { attachTo: document.body })
    const picked = ui.actionSheet(ITEMS)
    await sheetItems()
    await close()
    await settle()
    expect(await picked).toBe(-1)
  })

  it('a second sheet dismisses the first, and its own pick is kept', async () => {
    mount(PageStack, { attachTo: document.body })
    let first: number | undefined
    // Not awaited, since it stays pending until the second sheet opens. That opening alone must
    // settle it with -1, or its caller would wait forever.
    void ui.actionSheet(ITEMS).then((i) => (first = i))
    await sheetItems()
    const second = ui.actionSheet(['拍照', '从相册选择'])
    await settle()
    expect(first).toBe(-1)
    expect(await sheetItems()).toEqual(['拍照', '从相册选择'])
    await tapSheet('从相册选择')
    expect(await second).toBe(1)
  })
})
