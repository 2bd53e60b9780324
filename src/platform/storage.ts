/**
 * Local key-value storage. Values are kept as JSON; a value that does not
 * parse (written by an older build or by hand) reads back as its raw text,
 * never as a throw.
 */
export type StorageValue = unknown

interface AsyncOptions<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

function readRaw(key: string): string | null {
  const store = backend()
  if (!store) return memory.get(key) ?? null
  try {
    return store.getItem(key)
  } catch {
    return null
  }
}

/** The stored value, or "" when the key is absent. */
export function getStorageSync<T = StorageValue>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: StorageValue): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  const store = backend()
  if (!store) {
    memory.set(key, text)
    return
  }
  try {
    store.setItem(key, text)
  } catch {
    memory.set(key, text)
  }
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  try {
    backend()?.removeItem(key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function clearStorageSync(): void {
  memory.clear()
  try {
    backend()?.clear()
  } catch {
    /* storage unavailable */
  }
}

function later(fn: () => void) {
  queueMicrotask(fn)
}

export function getStorage<T = StorageValue>(key: string, opts: AsyncOptions<{ data: T | '' }> = {}): void {
  later(() => {
    const data = getStorageSync<T>(key)
    if (data === '' && readRaw(key) === null) opts.fail?.({ errMsg: 'getStorage:fail data not found' })
    else opts.success?.({ data })
    opts.complete?.()
  })
}

export function setStorage(key: string, value: StorageValue, opts: AsyncOptions<void> = {}): void {
  later(() => {
    setStorageSync(key, value)
    opts.success?.()
    opts.complete?.()
  })
}

export function removeStorage(key: string, opts: AsyncOptions<void> = {}): void {
  later(() => {
    removeStorageSync(key)
    opts.success?.()
    opts.complete?.()
  })
}
