/*
 * Checks how the store comes into place behind pages that are already opening. Each test registers
 * an installer whose promises it settles by hand, starts page loaders, loadStore or endSession,
 * then looks at what happened before and after the installation ended. The installer state is
 * module-wide, so it is put back to null after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, storage, useStorageBackend } from '@/platform/storage'
import { endSession } from '@/core/http'
import { notLoggedInRecord } from './records'
import { useAppStore } from './index'
import { afterStore, loadStore, storeIfReady, storeInstaller } from './access'

/** An installer the test finishes (or fails) by hand, as a slow network would. */
function heldInstaller() {
  // Stays empty until a load runs the installer; each further run appends an entry, so its length
  // counts the installation attempts.
  const calls: { finish: () => void; fail: () => void }[] = []
  storeInstaller(
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({ finish: resolve, fail: () => reject(new Error('chunk failed to load')) })
      }),
  )
  return calls
}

beforeEach(() => {
  useStorageBackend(memoryBackend())
  setActivePinia(createPinia())
})
afterEach(() => storeInstaller(null))

describe('the store loading after the first screen', () => {
  it('opens every page but those left out once the store is in place', async () => {
    const calls = heldInstaller()
    const screen = { default: {} }
    const loaders = afterStore({ '/pages/login/login': async () => screen, '/pages/index/index': async () => screen }, [
      '/pages/login/login',
    ])
    const opened: string[] = []
    for (const [path, load] of Object.entries(loaders)) void load().then(() => opened.push(path))
    await flushPromises()
    expect(opened).toEqual(['/pages/login/login'])
    // The store's module has already loaded through the import above, so only the unfinished
    // installation keeps this null.
    expect(storeIfReady()).toBeNull()

    calls[0].finish()
    await flushPromises()
    expect(opened).toEqual(['/pages/login/login', '/pages/index/index'])
    expect(storeIfReady()).toBe(useAppStore())
    expect(calls).toHaveLength(1)
  })

  it('tries a failed installation again on the next call', async () => {
    const calls = heldInstaller()
    const first = loadStore()
    // Needs the installer to have run inside loadStore() itself, since nothing is awaited in
    // between.
    calls[0].fail()
    await expect(first).rejects.toThrow('chunk failed to load')
    const second = loadStore()
    await flushPromises()
    expect(calls).toHaveLength(2)
    calls[1].finish()
    await expect(second).resolves.toBe(useAppStore())
  })

  it('gives a session ended before the store was needed the signed-out record, and leaves none in storage', async () => {
    const calls = heldInstaller()
    storage.set('userInfo', { code: 654321, uid: 7, user: '13800000007' })
    storage.set('token_tevo_session_id', 'S')
    endSession()
    expect(storage.get('userInfo')).toBe('')
    await flushPromises()
    expect(calls).toHaveLength(1)

    calls[0].finish()
    await flushPromises()
    // A store created from the emptied storage would start with the welcome record, so this
    // equality shows the signed-out one was set.
    expect(useAppStore().userInfo).toEqual(notLoggedInRecord())
    await new Promise((r) => setTimeout(r, 20))
    expect(storage.get('userInfo')).toBe('')
    expect(storage.get('token_tevo_session_id')).toBe('')
  })
})
