/*
 * Tests a guard that lets one asynchronous task run at a time. `run` sets `busy`, drops further
 * runs while it is set and clears it when the task settles, unless the task called `keep`; then
 * the page's hide clears it. The helpers give the tests control over both events: `fakePage`
 * triggers the hide and `deferred` decides when a task finishes.
 */
import { describe, expect, it } from 'vitest'
import { useSingleFlight } from '@/common/use/useSingleFlight'
import type { PageApi } from '@/platform/page'

// A page whose hide the test sets off by hand.
function fakePage() {
  const hides: (() => unknown)[] = []
  // The cast is needed because this object has nothing but `onHide`; the guard can use no other
  // page method in these tests.
  const page = { onHide: (hook: () => unknown) => void hides.push(hook) } as unknown as PageApi
  return { page, hide: () => hides.forEach((h) => h()) }
}

function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  // The executor runs synchronously, so both functions are assigned before `deferred` returns.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useSingleFlight', () => {
  it('drops a second run while the first is in flight, and takes the next one after it ends', async () => {
    const flight = useSingleFlight()
    const gate = deferred()
    let runs = 0
    const first = flight.run(async () => {
      runs++
      await gate.promise
      return 'first'
    })
    // Read without an await in between: the guard has to be taken as soon as `run` is called, or a
    // quick second call would slip through.
    expect(flight.busy.value).toBe(true)
    // Had this task run, it would have returned the old count, 1. Undefined, together with the
    // final count of 2, shows it was never started.
    expect(await flight.run(async () => runs++)).toBeUndefined()
    gate.resolve()
    expect(await first).toBe('first')
    expect(flight.busy.value).toBe(false)
    await flight.run(async () => runs++)
    expect(runs).toBe(2)
  })

  it.each([
    ['a failed check (the task returns early)', async () => undefined],
    ['a failure reply', async () => ({ ok: false })],
  ])('is released by %s', async (_, task) => {
    const flight = useSingleFlight()
    await flight.run(task)
    expect(flight.busy.value).toBe(false)
  })

  it('is released when the task throws, and the throw reaches the caller', async () => {
    const flight = useSingleFlight()
    await expect(flight.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(flight.busy.value).toBe(false)
  })

  it('stays held after a kept success until the page is hidden', async () => {
    const { page, hide } = fakePage()
    const flight = useSingleFlight(page)
    await flight.run(async ({ keep }) => keep())
    expect(flight.busy.value).toBe(true)
    expect(await flight.run(async () => 'again')).toBeUndefined()
    hide()
    expect(flight.busy.value).toBe(false)
    expect(await flight.run(async () => 'again')).toBe('again')
  })

  it('a hide during a run that is not kept leaves the run in charge of the guard', async () => {
    const { page, hide } = fakePage()
    const flight = useSingleFlight(page)
    const gate = deferred()
    const run = flight.run(() => gate.promise)
    // The hide comes while the task still waits at the gate. Releasing the guard here would let a
    // second run overlap with this one.
    hide()
    expect(flight.busy.value).toBe(true)
    gate.resolve()
    await run
    expect(flight.busy.value).toBe(false)
  })
})
