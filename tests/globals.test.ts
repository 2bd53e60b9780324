/*
 * Checks `lateObject`, which lets callers use a service object before its module has loaded.
 * Through `get()` an early call returns a promise, while a call after loading returns the plain
 * value. A successful load is shared by the calls, and a failed one is not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { lateObject } from '@/core/globals'

describe('a service object whose module loads late', () => {
  it('answers a method called before the module is here once it has come, in call order', async () => {
    // Stays a no-op until the loader runs and its promise hands over `done`.
    let arrive: (v: { double: (n: number) => number }) => void = () => undefined
    const load = vi.fn(() => new Promise<{ double: (n: number) => number }>((done) => (arrive = done)))
    const object = lateObject(load)
    const early = [object.get().double(2), object.get().double(5)] as unknown as Promise<number>[]
    arrive({ double: (n) => n * 2 })
    await expect(Promise.all(early)).resolves.toEqual([4, 10])
    expect(object.get().double(3)).toBe(6)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('keeps `this` for a method that reads its own object', async () => {
    // Called without its object, `plus` could not read `base`; with it, 10 + 1 gives 11.
    const real = { base: 10, plus(n: number) { return this.base + n } }
    const object = lateObject(async () => real)
    await expect(object.get().plus(1) as unknown as Promise<number>).resolves.toBe(11)
  })

  it('tries the module again after a failed load', async () => {
    const load = vi.fn<() => Promise<{ ok: () => string }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ok: () => 'yes' })
    const object = lateObject(load)
    await expect(object.load()).rejects.toThrow('offline')
    await expect(object.get().ok() as unknown as Promise<string>).resolves.toBe('yes')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
