/*
 * Mounts a small page around `useLazyPopup` and checks when the popup's code is loaded, mounted
 * and opened, also after a failed load.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { useLazyPopup } from './useLazyPopup'

/**
 * Shared by the tests and filled by `Sheet`, so each test empties it first.
 */
const opened: string[] = []
const Sheet: Component = {
  setup(_, { expose }) {
    let open = false
    // What is exposed here is what the page's ref, and so `popup.instance`, can call.
    expose({ open: () => ((open = true), opened.push('open')), isOpen: () => open })
    return () => h('div', { class: 'sheet' })
  },
}

/** A page that holds the popup the way a page places it. */
function host(load: () => Promise<{ default: Component }>) {
  let popup!: ReturnType<typeof useLazyPopup>
  const wrapper = mount(
    defineComponent({
      setup() {
        popup = useLazyPopup(load)
        // Reading `popup.component` while rendering makes the page render again once the load sets
        // it; the ref then passes the mounted popup to `hold`.
        return () => (popup.component ? h(popup.component, { ref: popup.hold }) : null)
      },
    }),
  )
  return { wrapper, popup }
}

describe('useLazyPopup', () => {
  it('loads nothing until opened, then loads once, mounts and opens, however many taps came first', async () => {
    opened.length = 0
    const load = vi.fn(() => Promise.resolve({ default: Sheet }))
    const { wrapper, popup } = host(load)
    expect(load).not.toHaveBeenCalled()
    expect(popup.isOpen()).toBe(false)
    // Both calls find no instance yet and wait in `ready()`. They share one load, but each then
    // calls `open`, hence two entries.
    await Promise.all([popup.open(), popup.open()])
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.sheet').exists()).toBe(true)
    expect(opened).toEqual(['open', 'open'])
    expect(popup.isOpen()).toBe(true)
  })

  it('opens nothing when its code does not load, and tries again at the next opening', async () => {
    opened.length = 0
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first load rejects and the second resolves, so this passes only if the failed load is
    // not remembered.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Sheet })
    const { wrapper, popup } = host(load)
    await popup.open()
    expect(wrapper.find('.sheet').exists()).toBe(false)
    expect(opened).toEqual([])
    await popup.open()
    expect(load).toHaveBeenCalledTimes(2)
    expect(opened).toEqual(['open'])
  })
})
