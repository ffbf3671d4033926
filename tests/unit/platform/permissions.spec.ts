/*
 * Checks how a storage permission request turns the plugin's states into a number, and how the
 * explanation overlay follows the system prompt. The platform probe and the filesystem plugin are
 * mocks that read two shared objects, `phone` and `fs`, which the tests fill in before calling. A
 * request looks at the current state first and prompts when that is undecided; the `onPrompt`
 * phases around the prompt are what show and hide the overlay. The result is 1 for granted, -1 for
 * denied and 0 when the prompt fails or leaves the question open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PermissionState } from '@capacitor/core'

/**
 * Created with `vi.hoisted` because `vi.mock` factories are moved above the imports, where an
 * ordinary constant would not exist yet.
 */
const phone = vi.hoisted(() => ({ native: true, name: 'android' }))
const fs = vi.hoisted(() => ({ check: vi.fn(), request: vi.fn() }))

// The functions read `phone` at call time, so a test can change the platform after the modules are
// loaded.
vi.mock('@/platform/app', () => ({ isNative: () => phone.native, platformName: () => phone.name }))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: await fs.check() }),
    requestPermissions: async () => ({ publicStorage: await fs.request() }),
  },
}))

/**
 * Loaded once the mocks are registered, so both modules get the mocked platform and plugin.
 */
const { permissions, STORAGE_PERMISSION } = await import('@/platform/permissions')
const { requestPermissionWithExplanation, createExplanationOverlay } = await import('@/common/permissionExplanation')

beforeEach(() => {
  phone.native = true
  phone.name = 'android'
  fs.check.mockReset()
  fs.request.mockReset()
})

/**
 * Has three answers: null when no overlay element exists, false when it exists but is hidden, true
 * when it is visible.
 */
const overlayShown = () => {
  const el = document.querySelector<HTMLElement>('[data-overlay="permission"]')
  return el ? el.style.display !== 'none' : null
}

describe('the permission requester on Android', () => {
  // `after` is left out where the first state already decides the result and no prompt may appear.
  it.each<{ before: PermissionState; after?: PermissionState | 'throws'; result: number; prompted: boolean }>([
    { before: 'granted', result: 1, prompted: false },
    { before: 'denied', result: -1, prompted: false },
    { before: 'prompt', after: 'granted', result: 1, prompted: true },
    { before: 'prompt', after: 'prompt-with-rationale', result: 0, prompted: true },
    { before: 'prompt-with-rationale', after: 'denied', result: -1, prompted: true },
    { before: 'prompt', after: 'throws', result: 0, prompted: true },
  ])('$before, then $after: result $result', async ({ before, after, result, prompted }) => {
    fs.check.mockResolvedValue(before)
    if (after === 'throws') fs.request.mockRejectedValue(new Error('activity gone'))
    else fs.request.mockResolvedValue(after)
    const phases: string[] = []
    const stop = permissions.onPrompt((p) => phases.push(p))
    expect(await permissions.request(STORAGE_PERMISSION)).toBe(result)
    // `permissions` is shared by all rows, so the listener is removed before the next one runs.
    stop()
    // `done` is expected for the throwing row too; without it an overlay would stay up after a
    // failed prompt.
    expect(phases).toEqual(prompted ? ['show', 'done'] : [])
    expect(fs.request).toHaveBeenCalledTimes(prompted ? 1 : 0)
  })

  it.each([
    { native: true, name: 'ios' },
    { native: false, name: 'web' },
  ])('$name answers granted without asking', async ({ native, name }) => {
    phone.native = native
    phone.name = name
    expect(await permissions.request(STORAGE_PERMISSION)).toBe(1)
    expect(fs.check).not.toHaveBeenCalled()
  })
})

describe('requestPermissionWithExplanation', () => {
  it('shows the overlay while the system prompt is up and hides it once answered', async () => {
    fs.check.mockResolvedValue('prompt')
    // Starts as null so that a prompt that never ran cannot pass for a hidden overlay.
    let shownDuringPrompt: boolean | null = null
    // The mock's body runs while the request is pending, which is the moment the system prompt
    // would be on screen.
    fs.request.mockImplementation(async () => {
      shownDuringPrompt = overlayShown()
      return 'granted'
    })
    const overlay = createExplanationOverlay(null, 'APP需要访问您的相册权限')
    expect(await requestPermissionWithExplanation(STORAGE_PERMISSION, overlay)).toBe(1)
    expect(shownDuringPrompt).toBe(true)
    expect(overlayShown()).toBe(false)
    const layer = document.querySelector('[data-overlay="permission"]')!
    expect(layer.textContent).toBe('权限使用说明APP需要访问您的相册权限')
  })

  it('draws no overlay when the permission was decided before', async () => {
    fs.check.mockResolvedValue('granted')
    const overlay = createExplanationOverlay(null, 'x')
    expect(await requestPermissionWithExplanation(STORAGE_PERMISSION, overlay)).toBe(1)
    // Null rather than false: creating the overlay object puts nothing in the document, the
    // element appears with the first prompt.
    expect(overlayShown()).toBeNull()
  })

  it('stops listening after the request: a later prompt of another caller leaves this overlay hidden', async () => {
    fs.check.mockResolvedValue('prompt')
    fs.request.mockResolvedValue('granted')
    const first = createExplanationOverlay(null, 'first')
    await requestPermissionWithExplanation(STORAGE_PERMISSION, first)
    const second = createExplanationOverlay(null, 'second')
    let during: boolean[] = []
    fs.request.mockImplementation(async () => {
      during = [first.isShown(), second.isShown()]
      return 'granted'
    })
    await requestPermissionWithExplanation(STORAGE_PERMISSION, second)
    // A listener left over from the first request would show its overlay again here and give
    // `[true, true]`.
    expect(during).toEqual([false, true])
  })
})
