import { describe, expect, it, vi } from 'vitest'
import { mountShell } from '@/test/shellHarness'
import { getCurrentPages, reLaunch, switchTab } from './stack'

vi.mock('./pullDown', () => ({
  loadPullDown: () => Promise.reject(new Error('chunk failed to load')),
  loadedPullDown: () => null,
}))

describe('a pull-down control that fails to load', () => {
  it('refuses the route that needs it and leaves the stack as it was', async () => {
    mountShell(['/pages/index/index', '/pages/login/login'])
    await reLaunch('/pages/login/login')
    await expect(switchTab('/pages/index/index')).rejects.toThrow('chunk failed to load')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    await reLaunch('/pages/login/login')
    expect(getCurrentPages()).toHaveLength(1)
  })
})
