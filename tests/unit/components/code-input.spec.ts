/*
 * Mounts the code input in the real document and drives it through its hidden-from-view logic only
 * by way of the input element. A helper types text, waits for the redraw, and then exposes the
 * drawn characters and the payloads of the change and complete events. The cases cover filtering,
 * masking, completion, box count and focus.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeInput from '@/components/code-input/CodeInput.vue'

function boxes(props: Record<string, unknown> = {}) {
  // Focus only works on elements attached to the document, hence attachTo.
  const wrapper = mount(CodeInput, { props: { maxlength: 4, ...props }, attachTo: document.body })
  const input = wrapper.find('input').element as HTMLInputElement
  const type = (text: string) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
    // The promise resolves after Vue has redrawn, so await it before reading the boxes.
    return wrapper.vm.$nextTick()
  }
  const shown = () => wrapper.findAll('.code-input__char').map((b) => b.text())
  // emitted() has no entry for an event that never fired; the fallback turns that into an empty
  // list.
  const events = () => ({
    change: (wrapper.emitted('change') ?? []).map((e) => e[0]),
    complete: (wrapper.emitted('complete') ?? []).map((e) => e[0]),
  })
  return { wrapper, input, type, shown, events }
}

describe('CodeInput', () => {
  it('reports every change, and completion each time the boxes fill up again', async () => {
    const c = boxes()
    await c.type('12')
    expect(c.events()).toEqual({ change: ['12'], complete: [] })
    await c.type('1234')
    await c.type('123')
    await c.type('1235')
    await c.type('')
    expect(c.events()).toEqual({ change: ['12', '1234', '123', '1235', ''], complete: ['1234', '1235'] })
    expect(c.shown()).toEqual(['', '', '', ''])
  })

  it('keeps digits only and at most maxlength of them; an unchanged text reports nothing', async () => {
    const c = boxes()
    await c.type('1a2-3 45678')
    expect(c.input.value).toBe('1234')
    expect(c.shown()).toEqual(['1', '2', '3', '4'])
    // Cut to four digits this is "1234" again, so neither event fires a second time.
    await c.type('12345')
    expect(c.events()).toEqual({ change: ['1234'], complete: ['1234'] })
  })

  it('the masked form shows the hide text in each filled box, never the digits', async () => {
    const c = boxes({ hide: '●' })
    await c.type('98')
    expect(c.shown()).toEqual(['●', '●', '', ''])
    expect(c.wrapper.text()).not.toContain('9')
  })

  it('draws maxlength boxes (6 by default) and takes the focus when shown, unless told not to', () => {
    const six = mount(CodeInput, { attachTo: document.body })
    expect(six.findAll('.code-input__box')).toHaveLength(6)
    expect(document.activeElement).toBe(six.find('input').element)
    const quiet = mount(CodeInput, { props: { focus: false }, attachTo: document.body })
    expect(document.activeElement).not.toBe(quiet.find('input').element)
  })
})
