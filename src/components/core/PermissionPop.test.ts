/*
 * Mounts the permission notice over a fake permission facility and drives it with prompts and
 * answers, checking what is visible, what it says and when its two callbacks run. The mocked
 * device and bridge modules read one shared object, which is reset before each test, so a test
 * picks its platform by changing that object before it mounts. A change in visibility is read only
 * after a tick, because Vue updates the DOM asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakePermissionFacility } from '@/test/fakes'

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories read has to be lifted
 * with them.
 */
const sim = vi.hoisted(() => ({ platform: 'android', bridge: {} as Record<string, unknown> }))
vi.mock('@/platform/device', () => ({
  device: {
    // Being a getter, this gives the platform set by the running test, not the one in force when
    // the module was loaded.
    get platform() {
      return sim.platform
    },
  },
}))
// Keeps the module's real exports and replaces bridged alone; a facility that is not in the shared
// object comes back as an empty object.
vi.mock('@/platform/bridge', async (original) => ({
  ...(await original<object>()),
  bridged: (facility: string) => sim.bridge[facility] ?? {},
}))

import PermissionPop from './PermissionPop.vue'

let shell: ReturnType<typeof fakePermissionFacility>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  shell = fakePermissionFacility()
  sim.bridge = { permission: shell.facility }
  sim.platform = 'android'
})

afterEach(() => {
  // A test that unmounts by itself also clears the variable, so the same wrapper is not unmounted
  // twice.
  wrapper?.unmount()
  wrapper = undefined
})

function render(props: { changeA?: () => void; changeB?: () => void } = {}) {
  wrapper = mount(PermissionPop, { props, attachTo: document.body })
  const w = wrapper
  return { banner: () => w.find('[role="status"]'), shown: () => w.find('[role="status"]').isVisible() }
}

async function tick() {
  await wrapper!.vm.$nextTick()
}

describe('PermissionPop on Android', () => {
  it('shows the notice from each prompt until its answer, running changeA then changeB once each', async () => {
    const log: string[] = []
    const { banner, shown } = render({ changeA: () => log.push('A'), changeB: () => log.push('B') })
    expect(shown()).toBe(false)

    shell.prompt()
    await tick()
    expect(shown()).toBe(true)
    expect(banner().text()).toContain('权限提示')
    expect(banner().text()).toContain('Quillora将向你相机(摄像头),相册(读取)请求权限')
    expect(log).toEqual(['A'])

    shell.answer()
    await tick()
    expect(shown()).toBe(false)

    shell.prompt()
    await tick()
    expect(shown()).toBe(true)
    shell.answer()
    // Read without a tick after the second answer: changeB has to run within the answer itself,
    // not with the next render.
    expect(log).toEqual(['A', 'B', 'A', 'B'])
  })

  it('shows the notice without any actions', async () => {
    const { shown } = render()
    shell.prompt()
    await tick()
    expect(shown()).toBe(true)
    shell.answer()
    await tick()
    expect(shown()).toBe(false)
  })

  it('stops listening when it goes away', () => {
    const changeA = vi.fn()
    render({ changeA })
    expect(shell.live.size).toBe(1)
    wrapper!.unmount()
    wrapper = undefined
    shell.prompt()
    expect(shell.live.size).toBe(0)
    expect(changeA).not.toHaveBeenCalled()
  })

  it('keeps taps on the notice from reaching the page', async () => {
    const onPage = vi.fn()
    // The body is an ancestor of the attached notice, so a click that bubbled out of it would be
    // counted here.
    document.body.addEventListener('click', onPage)
    const { banner } = render()
    shell.prompt()
    await tick()
    await banner().trigger('click')
    document.body.removeEventListener('click', onPage)
    expect(onPage).not.toHaveBeenCalled()
  })
})

describe.each(['ios', 'web'])('PermissionPop on %s', (platform) => {
  it('never shows and never runs its actions', async () => {
    sim.platform = platform
    const changeA = vi.fn()
    const changeB = vi.fn()
    const { shown } = render({ changeA, changeB })
    shell.prompt()
    await tick()
    shell.answer()
    expect(shown()).toBe(false)
    expect(changeA).not.toHaveBeenCalled()
    expect(changeB).not.toHaveBeenCalled()
  })
})
