/*
 * Checks how the address bar follows the page stack: late, once per burst, and not at all after
 * uninstalling. Each test mounts the shell, relaunches to the login page and only then installs
 * the history, so the hash starts at that page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountShell, unmountShell } from '@/test/shellHarness'
import { afterFrame } from './afterFrame'
import { installHistory } from './history'
import { navigateBack, navigateTo, reLaunch } from './stack'

const ABOUT = '/subpackage/AboutUs/AboutUs'
const SETTINGS = '/subpackage/setup/setup'

const frameAndTask = () => new Promise<void>((resolve) => afterFrame(resolve))

/**
 * Starts as a no-op so that afterEach can call it whatever the test got to.
 */
let uninstall = (): void => undefined
afterEach(() => {
  uninstall()
  unmountShell()
  vi.restoreAllMocks()
})

describe('the address bar', () => {
  it("follows the stack after the new page's first frame, once for a burst of changes", async () => {
    mountShell(['/pages/login/login', ABOUT, SETTINGS])
    await reLaunch('/pages/login/login')
    uninstall = installHistory()
    // Spied on only after installHistory, whose own replaceState would otherwise be counted.
    const writes = vi.spyOn(history, 'replaceState')
    await navigateTo(ABOUT)
    await navigateTo(`${SETTINGS}?from=about`)
    // Written in the task that opens the page, the address would hold back its first frame.
    expect(writes).not.toHaveBeenCalled()
    expect(location.hash).toBe('#/pages/login/login')
    await frameAndTask()
    expect(writes).toHaveBeenCalledTimes(1)
    expect(location.hash).toBe('#/subpackage/setup/setup?from=about')
    await navigateBack()
    await frameAndTask()
    expect(location.hash).toBe('#/subpackage/AboutUs/AboutUs')
  })

  it('is left alone once the history is uninstalled, also by a change that was waiting for its frame', async () => {
    mountShell(['/pages/login/login', ABOUT])
    await reLaunch('/pages/login/login')
    uninstall = installHistory()
    await navigateTo(ABOUT)
    // The write for ABOUT is still waiting here; uninstalling cancels it, so the hash stays at
    // login.
    uninstall()
    uninstall = () => undefined
    await frameAndTask()
    expect(location.hash).toBe('#/pages/login/login')
  })
})
