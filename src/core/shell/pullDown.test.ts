import { describe, expect, it, vi } from 'vitest'
import { mountShell } from '@/test/shellHarness'
import { getCurrentPages, reLaunch, switchTab } from './stack'

// Taking the control from its module fails: its load rejects, as when its chunk cannot load.
vi.mock('./PullDown.vue', () => ({
  get default(): never {
    throw new Error('chunk failed to load')
  },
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
