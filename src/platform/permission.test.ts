/*
 * Checks permission.listen against a fake shell whose prompts and answers the tests trigger by
 * hand. Platform and bridge are mocked through the shared `sim` object, which beforeEach resets to
 * Android with a fresh shell; a test changes it before calling listen, which reads both at each
 * call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NativePermissionListener } from './permission'

/**
 * Hoisted along with the vi.mock calls, so that it exists when their factories run.
 */
const sim = vi.hoisted(() => ({ platform: 'android', bridge: {} as Record<string, unknown> }))
vi.mock('./device', () => ({
  device: {
    get platform() {
      return sim.platform
    },
  },
}))
vi.mock('./bridge', async (original) => ({
  ...(await original<object>()),
  // Looks the facility up at call time, so a bridge replaced by a test takes effect without
  // importing the module again.
  bridged: (facility: string) => sim.bridge[facility] ?? {},
}))

import { permission } from './permission'

/** A shell's permission facility that delivers each event to every listener it created. */
function fakeShell() {
  const created: { confirm?: () => void; complete?: () => void; stops: number }[] = []
  const facility = {
    createRequestPermissionListener: vi.fn((): NativePermissionListener => {
      const l: (typeof created)[number] = { stops: 0 }
      created.push(l)
      // Keeps the callbacks for prompt() and answer() to fire, and counts stops. Stopping does not
      // detach them, so events still arrive afterwards and the module itself must drop them.
      return { onConfirm: (cb) => (l.confirm = cb), onComplete: (cb) => (l.complete = cb), stop: () => l.stops++ }
    }),
  }
  return {
    facility,
    created,
    prompt: () => created.forEach((l) => l.confirm?.()),
    answer: () => created.forEach((l) => l.complete?.()),
  }
}

let shell: ReturnType<typeof fakeShell>

beforeEach(() => {
  sim.platform = 'android'
  shell = fakeShell()
  sim.bridge = { permission: shell.facility }
})

describe('permission.listen', () => {
  it('on Android reports each prompt and its answer, in order, until stopped', () => {
    const log: string[] = []
    const stop = permission.listen({ onConfirm: () => log.push('prompt'), onComplete: () => log.push('done') })
    shell.prompt()
    shell.answer()
    shell.prompt()
    shell.answer()
    stop()
    shell.prompt()
    shell.answer()
    expect(log).toEqual(['prompt', 'done', 'prompt', 'done'])
    // The log stays at four entries although the shell delivered a third prompt and answer after
    // the stop.
    expect(shell.created[0].stops).toBe(1)
  })

  it('stops the native listener once however often it is stopped', () => {
    const stop = permission.listen({})
    stop()
    stop()
    expect(shell.created[0].stops).toBe(1)
  })

  it('gives each caller a listener of its own', () => {
    const a = vi.fn()
    const b = vi.fn()
    const stopA = permission.listen({ onConfirm: a })
    permission.listen({ onConfirm: b })
    stopA()
    // Reaches both listeners; only a's was stopped, so b still hears it.
    shell.prompt()
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
  })

  it.each(['ios', 'web'])('on %s creates nothing and never reports', (platform) => {
    sim.platform = platform
    const onConfirm = vi.fn()
    const stop = permission.listen({ onConfirm })
    // With no listener created this reaches nobody.
    shell.prompt()
    expect(shell.facility.createRequestPermissionListener).not.toHaveBeenCalled()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(stop).not.toThrow()
  })

  it.each([
    { name: 'a shell without the facility', bridge: {} },
    {
      name: 'a shell whose listener fails',
      bridge: {
        permission: {
          createRequestPermissionListener: () => {
            throw new Error('no plugin')
          },
        },
      },
    },
  ])('on Android with $name returns a stop that does nothing', ({ bridge }) => {
    // Silences the error that listen logs when creating the listener throws.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    sim.bridge = bridge
    const stop = permission.listen({ onConfirm: vi.fn() })
    expect(stop).not.toThrow()
  })
})
