/*
 * Presses keys on a mounted element that carries `v-press` and counts the clicks that come of
 * them. It also covers the role and tab order set at the mount, keys that belong to a field
 * inside, and the listener's removal.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { vPress } from './vPress'

/**
 * `attrs` is written into the template's text, so the role and tabindex are already on the element
 * when `mounted` looks for them.
 */
function mountPressable(onTap: () => void, attrs = '') {
  return mount(
    defineComponent({
      directives: { press: vPress },
      setup: () => ({ onTap }),
      template: `<div v-press ${attrs} class="target" @click="onTap"><input class="inner" /></div>`,
    }),
    { attachTo: document.body },
  )
}

describe('vPress', () => {
  it('names the element a button and puts it in the tab order, keeping a role written on it', () => {
    const plain = mountPressable(() => {})
    expect(plain.get('.target').attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    const link = mountPressable(() => {}, 'role="link" tabindex="-1"')
    expect(link.get('.target').attributes()).toMatchObject({ role: 'link', tabindex: '-1' })
  })

  it.each([
    ['Enter', false, 1],
    [' ', false, 1],
    [' ', true, 0],
    ['a', false, 0],
    ['Tab', false, 0],
  ])('key %j (held: %s) taps %i time(s)', async (key, repeat, taps) => {
    const onTap = vi.fn()
    const wrapper = mountPressable(onTap)
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true })
    wrapper.get('.target').element.dispatchEvent(event)
    expect(onTap).toHaveBeenCalledTimes(taps)
    // Holds for the held Space too: it taps nothing, yet its default is still prevented, so the
    // page doesn't scroll.
    expect(event.defaultPrevented).toBe(key === 'Enter' || key === ' ')
  })

  it('leaves keys typed into a field inside it alone, and stops listening once unmounted', async () => {
    const onTap = vi.fn()
    const wrapper = mountPressable(onTap)
    // The event bubbles up to the pressable element, but its target is the field, and that is what
    // makes the handler leave it alone.
    const inner = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    wrapper.get('.inner').element.dispatchEvent(inner)
    expect(onTap).not.toHaveBeenCalled()
    expect(inner.defaultPrevented).toBe(false)
    // Taken before the unmount, because a detached element still runs its listeners: only their
    // removal keeps the count at zero.
    const el = wrapper.get('.target').element
    wrapper.unmount()
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onTap).not.toHaveBeenCalled()
  })
})
