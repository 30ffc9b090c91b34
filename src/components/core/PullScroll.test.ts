/*
 * Raises the refresh event of the inner Vant control and watches the control's modelValue, which
 * stands for the indicator. It should stay true while a promise returned by the refresh function
 * is pending, drop once that promise resolves or rejects, and be false after the pull when nothing
 * is returned.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { PullRefresh } from 'vant'
import PullScroll from './PullScroll.vue'

function mountArea(refresh: () => unknown) {
  const wrapper = mount(PullScroll, { props: { refresh }, slots: { default: () => h('p', 'rows') } })
  const pullControl = wrapper.findComponent(PullRefresh)
  /** The control reports a finished pull, as it does when the finger lets go far enough down. */
  const pull = async () => {
    // No touch is simulated and no model update is emitted, so a true modelValue afterwards has to
    // come from PullScroll.
    pullControl.vm.$emit('refresh')
    await flushPromises()
  }
  return { wrapper, pull, indicator: () => pullControl.props('modelValue') }
}

describe('PullScroll', () => {
  it.each([
    ['settles', (finish: { resolve: () => void; reject: (e: Error) => void }) => finish.resolve()],
    ['fails', (finish: { resolve: () => void; reject: (e: Error) => void }) => finish.reject(new Error('offline'))],
  ])('keeps its indicator until what the refresh returns %s', async (_, end) => {
    // Filled by the promise executor, which runs when refresh is called, so the pull must come
    // before end(finish).
    let finish!: { resolve: () => void; reject: (e: Error) => void }
    const refresh = vi.fn(() => new Promise<void>((resolve, reject) => (finish = { resolve, reject })))
    const { pull, indicator } = mountArea(refresh)
    await pull()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(indicator()).toBe(true)
    end(finish)
    await flushPromises()
    expect(indicator()).toBe(false)
  })

  it('ends the indicator at once for a refresh that returns nothing to wait for', async () => {
    const { pull, indicator } = mountArea(() => undefined)
    await pull()
    expect(indicator()).toBe(false)
  })
})
