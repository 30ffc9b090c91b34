/*
 * Runs the secure store against the browser's IndexedDB and Web Crypto. The tests go through the
 * queued `secureStore`, then open the same database directly to see what was really written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { secureStore, useSecureFacility, webSecureFacility } from './secureStore'

beforeEach(async () => {
  // Installing the facility also starts a fresh queue. The clear that follows is needed because
  // IndexedDB records outlive a single test.
  useSecureFacility(webSecureFacility)
  await secureStore.clear()
})

describe('secure store on the web', () => {
  it('round-trips values and lists, removes and clears names', async () => {
    await secureStore.set('account:1', '{"pwd":"秘密"}')
    await secureStore.set('login_user_pwd', 'pw')
    expect(await secureStore.get('account:1')).toBe('{"pwd":"秘密"}')
    expect((await secureStore.names()).sort()).toEqual(['account:1', 'login_user_pwd'])
    await secureStore.remove('account:1')
    expect(await secureStore.get('account:1')).toBeNull()
    await secureStore.clear()
    expect(await secureStore.names()).toEqual([])
  })

  it('keeps only ciphertext, never in localStorage, under a key that cannot be exported', async () => {
    await secureStore.set('account:2', 'plain-secret')
    expect(JSON.stringify(Object.entries(localStorage))).not.toContain('plain-secret')
    // The awaited write has already created the database at version 1, so this open needs no
    // upgrade handler.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quillora-secure', 1)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    const read = <T>(store: string, key: string) =>
      new Promise<T>((resolve) => {
        const req = db.transaction(store).objectStore(store).get(key)
        req.onsuccess = () => resolve(req.result as T)
      })
    const sealed = await read<{ data: ArrayBuffer }>('items', 'account:2')
    expect(new TextDecoder().decode(sealed.data)).not.toContain('plain-secret')
    const key = await read<CryptoKey>('keys', 'main')
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('runs writes of one name in the order asked, whatever each takes', async () => {
    // None of the writes is awaited before the next is asked for, so encryption and database work
    // could overlap. The read is queued fourth on the same name and therefore sees '3'.
    const writes = ['1', '2', '3'].map((v) => secureStore.set('k', v))
    const read = secureStore.get('k')
    await Promise.all(writes)
    expect(await read).toBe('3')
  })
})
