/*
 * Checks how a phone number becomes a tel: address and which way it leaves the app: through a
 * clicked link in the browser, or through the app launcher on the phone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialler, telAddress } from '@/platform/dialler'

/**
 * Hoisted because vi.mock factories are moved above the imports. isNative reads the flag at each
 * call, so a test can switch platform after the module has loaded.
 */
const native = vi.hoisted(() => ({ on: false, opened: [] as string[] }))
vi.mock('@/platform/app', () => ({ isNative: () => native.on }))
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: async ({ url }: { url: string }) => (native.opened.push(url), { completed: true }) },
}))

afterEach(() => {
  native.on = false
  native.opened = []
})

describe('the dialler', () => {
  // Characters with a meaning in an address are escaped: '+' becomes %2B and '#' becomes %23,
  // while hyphens stay.
  it.each([
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 731 8888', 'tel:%2B86%20731%208888'],
    ['110;ext=1?x=<a>#', 'tel:110%3Bext%3D1%3Fx%3D%3Ca%3E%23'],
  ])('writes %s as %s', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })

  it('in the browser follows a tel: link and leaves nothing behind', async () => {
    const followed: string[] = []
    // Records the href in place of following the link, since the element is gone from the document
    // by the time dial resolves.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.getAttribute('href') ?? '')
    })
    await dialler.dial('0731-8888 6666')
    expect(followed).toEqual(['tel:0731-8888%206666'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it('on the phone hands the address to the app launcher', async () => {
    native.on = true
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await dialler.dial('13800138000')
    expect(native.opened).toEqual(['tel:13800138000'])
    expect(click).not.toHaveBeenCalled()
  })
})
