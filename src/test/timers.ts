import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/** Moves the fake clock on by `ms`, then lets the promises and renders that follow settle. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
