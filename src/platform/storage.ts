import { bridged } from './bridge'

/**
 * Key-value storage of the app. Values are kept as JSON under a prefix, so that clear-all
 * removes the app's keys and nothing else on the origin (the device id lives outside it).
 *
 * The async forms change nothing at once; they finish after the current task. A write of a
 * key always leaves the last value asked for: a pending async write that has been overtaken
 * by a later write or removal of the same key, or by a clear, is dropped.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

const PREFIX = 'q:'

function localBackend(): KeyValueBackend {
  return {
    getItem: (k) => localStorage.getItem(k),
    setItem: (k, v) => localStorage.setItem(k, v),
    removeItem: (k) => localStorage.removeItem(k),
    keys: () => Object.keys(localStorage),
  }
}

let backend: KeyValueBackend = bridged<KeyValueBackend>('storage').getItem
  ? (bridged('storage') as unknown as KeyValueBackend)
  : localBackend()

/** Tests swap the backend for an in-memory one. */
export function useStorageBackend(next: KeyValueBackend): void {
  backend = next
}

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    keys: () => [...data.keys()],
  }
}

let generation = 0
const latestWrite = new Map<string, number>()
let writeCounter = 0

function stamp(key: string): number {
  const n = ++writeCounter
  latestWrite.set(key, n)
  return n
}

function read(key: string): unknown {
  const raw = backend.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

function write(key: string, value: unknown): void {
  backend.setItem(PREFIX + key, JSON.stringify(value))
}

function afterTask(fn: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        fn()
        resolve()
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)))
      }
    }, 0)
  })
}

export const storage = {
  /** The stored value, or the empty text when the key is absent. */
  get(key: string): unknown {
    return read(key)
  },

  /** The stored value as text: the empty text when absent; numbers are turned into text. */
  getText(key: string): string {
    const v = read(key)
    if (v === null || v === undefined) return ''
    return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
  },

  set(key: string, value: unknown): void {
    stamp(key)
    write(key, value)
  },

  remove(key: string): void {
    stamp(key)
    backend.removeItem(PREFIX + key)
  },

  clear(): void {
    generation++
    latestWrite.clear()
    for (const k of backend.keys()) if (k.startsWith(PREFIX)) backend.removeItem(k)
  },

  setAsync(key: string, value: unknown): Promise<void> {
    const n = stamp(key)
    const gen = generation
    return afterTask(() => {
      if (gen === generation && latestWrite.get(key) === n) write(key, value)
    })
  },

  removeAsync(key: string): Promise<void> {
    const n = stamp(key)
    const gen = generation
    return afterTask(() => {
      if (gen === generation && latestWrite.get(key) === n) backend.removeItem(PREFIX + key)
    })
  },

  clearAsync(): Promise<void> {
    generation++
    latestWrite.clear()
    return afterTask(() => {
      for (const k of backend.keys()) if (k.startsWith(PREFIX)) backend.removeItem(k)
    })
  },

  /** Raw access outside the app's prefix, for values that clear-all must keep. */
  getOutside(key: string): string | null {
    return backend.getItem(key)
  },
  setOutside(key: string, value: string): void {
    backend.setItem(key, value)
  },
}
