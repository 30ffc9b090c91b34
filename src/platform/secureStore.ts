/*
 * Picks one credential store at load, the phone's or an encrypted browser one, and puts the calls
 * of `secureStore` to it through a queue. Operations on one name form a chain; those on the whole
 * store wait for the chains so far and hold back what follows. The browser store passes each value
 * through a shared key into an IndexedDB record of iv and ciphertext.
 */
import { bridged } from './bridge'

/**
 * The phone's secure credential store. On the web: values are sealed with AES-GCM under a
 * non-extractable CryptoKey, and key and ciphertexts both live in IndexedDB, never in
 * localStorage. Operations on one name run in the order they were asked for, so a later
 * write always wins over an earlier one still in flight.
 */
export interface SecureStoreFacility {
  get(name: string): Promise<string | null>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
  clear(): Promise<void>
  names(): Promise<string[]>
}

const DB_NAME = 'quillora-secure'
const KEYS = 'keys'
const ITEMS = 'items'

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

let dbPromise: Promise<IDBDatabase> | null = null
function openDb(): Promise<IDBDatabase> {
  // Assigned before the open finishes, so that calls made meanwhile share one request.
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(ITEMS)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'))
  })
  return dbPromise
}

async function tx<T>(store: string, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  return promised(run(db.transaction(store, mode).objectStore(store)))
}

let keyPromise: Promise<CryptoKey> | null = null
function sealingKey(): Promise<CryptoKey> {
  // Caching the promise keeps two first calls from each generating a key, where the later put
  // would replace a key already used for sealing.
  keyPromise ??= (async () => {
    const existing = await tx<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get('main') as IDBRequest<CryptoKey | undefined>)
    if (existing) return existing
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await tx(KEYS, 'readwrite', (s) => s.put(key, 'main'))
    return key
  })()
  return keyPromise
}

const webStore: SecureStoreFacility = {
  async get(name) {
    const sealed = await tx<Sealed | undefined>(ITEMS, 'readonly', (s) => s.get(name) as IDBRequest<Sealed | undefined>)
    if (!sealed) return null
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await sealingKey(),
        sealed.data,
      )
      return new TextDecoder().decode(plain)
    } catch {
      // A record that the key cannot open reads like an absent one.
      return null
    }
  },
  async set(name, value) {
    // AES-GCM must not reuse an iv under one key, so each write draws a fresh one. Sealing comes
    // before `tx` because an IndexedDB transaction commits by itself when left idle.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(value))
    await tx(ITEMS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name))
  },
  async remove(name) {
    await tx(ITEMS, 'readwrite', (s) => s.delete(name))
  },
  async clear() {
    // The sealing key stays; only the items go.
    await tx(ITEMS, 'readwrite', (s) => s.clear())
  },
  async names() {
    const keys = await tx(ITEMS, 'readonly', (s) => s.getAllKeys())
    return keys.map(String)
  },
}

const native = bridged<SecureStoreFacility>('secureStore')
let facility: SecureStoreFacility = native.get ? (native as SecureStoreFacility) : webStore

/** Serialise operations per name; clear and names wait for everything before them. */
let chains = new Map<string, Promise<unknown>>()
let barrier: Promise<unknown> = Promise.resolve()

function queued<T>(name: string, op: () => Promise<T>): Promise<T> {
  const prev = chains.get(name) ?? barrier
  // `op` runs whether the one before succeeded or failed. The caller receives any rejection
  // through `next`, while the chain keeps a caught copy.
  const next = prev.then(op, op)
  chains.set(
    name,
    next.catch(() => undefined),
  )
  return next
}

function queuedAll<T>(op: () => Promise<T>): Promise<T> {
  // For set a, set b, clear, set a: the clear waits for both writes, and the last set finds no
  // chain for a and starts from the new barrier.
  const all = Promise.all([barrier, ...chains.values()])
  const next = all.then(op, op)
  barrier = next.catch(() => undefined)
  chains = new Map()
  return next
}

export const secureStore = {
  get: (name: string) => queued(name, () => facility.get(name)),
  set: (name: string, value: string) => queued(name, () => facility.set(name, value)),
  remove: (name: string) => queued(name, () => facility.remove(name)),
  clear: () => queuedAll(() => facility.clear()),
  names: () => queuedAll(() => facility.names()),
}

/** Tests install an in-memory facility or a slow one to check ordering. */
export function useSecureFacility(next: SecureStoreFacility): void {
  facility = next
  chains = new Map()
  barrier = Promise.resolve()
}

export const webSecureFacility = webStore
