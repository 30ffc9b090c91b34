/*
 * Drives FilterDrawer through the buttons it puts in the document and records what a page would
 * receive from it. A submit hands the page a copy of the form and asks to be closed, while a reset
 * just notifies the page. With debounceMs the submit waits and the reset does not. Timers and the
 * document body are restored after each test, since some cases run on fake time and the drawer is
 * searched for in the whole document.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import { guardClosingOverlays } from '@/platform/uiClosingGuard'
import { settle } from '@/test/timers'
import FilterDrawer from './FilterDrawer.vue'

/** A page with its own form inside the drawer. */
function pageWith<F extends object>(form: F, props: Record<string, unknown> = {}, transitions = false) {
  // Holds the submitted values in order of arrival, so its length is also the number of submits.
  const got: unknown[] = []
  const resets = vi.fn()
  const wrapper = mount(FilterDrawer, {
    props: { show: true, form, ...props, onSubmit: (c: unknown) => got.push(c), onReset: resets },
    slots: { default: () => h('input', { class: 'soso' }) },
    attachTo: document.body,
    global: transitions ? { stubs: { transition: false } } : {},
  })
  // Searches the document and not the wrapper, so a button is found wherever the drawer renders
  // it.
  const button = (cls: string) => document.querySelector<HTMLButtonElement>('.filterDrawer_' + cls)!
  return { form, got, resets, wrapper, button }
}

/**
 * Each test gets a new form, as the tests edit it in place.
 */
const pageForm = () => reactive({ status: 0, dates: ['', ''], soso: '' })

enableAutoUnmount(afterEach)

describe('FilterDrawer', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('hands over a copy: later edits in the drawer do not reach what the page took', async () => {
    const { form, got, button, wrapper } = pageWith(pageForm())
    expect(document.querySelector('.filterDrawer .soso')).not.toBeNull()
    form.soso = '138'
    button('submit').click()
    expect(got).toEqual([{ status: 0, dates: ['', ''], soso: '138' }])
    // The edit inside the nested dates list matters most: a shallow copy would share that list and
    // the submitted value would change with it.
    form.dates[0] = '2026-01-01'
    form.soso = 'changed'
    expect(got[0]).toEqual({ status: 0, dates: ['', ''], soso: '138' })
    expect(got[0]).not.toBe(form)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('copies a form that holds reactive lists and dates', () => {
    const shared = reactive(['a', 'b'])
    // The list inside the form is a Vue proxy, which structuredClone refuses, and the day must
    // stay a Date, which a round trip through JSON would turn into a string.
    const form = reactive({ tags: shared, day: new Date(2026, 0, 2) })
    const { got, button } = pageWith(form)
    button('submit').click()
    shared.push('c')
    expect(got).toEqual([{ tags: ['a', 'b'], day: new Date(2026, 0, 2) }])
  })

  it('with a debounce, a burst submits once with the form as it stands when the step runs', async () => {
    vi.useFakeTimers()
    const { form, got, button } = pageWith(pageForm(), { debounceMs: 1000 })
    button('submit').click()
    form.status = 2
    button('submit').click()
    // Both taps fall at time 0, so at 999 ms nothing has been sent. The text typed then still
    // counts, because the form is read when the step runs at 1000 ms: status 2 and 'late' arrive
    // together in one submit.
    await settle(999)
    expect(got).toEqual([])
    form.soso = 'late'
    await settle(1)
    expect(got).toEqual([{ status: 2, dates: ['', ''], soso: 'late' }])
  })

  it('with a debounce, a reset acts at once; only the submit waits', async () => {
    vi.useFakeTimers()
    const { resets, got, button } = pageWith(pageForm(), { debounceMs: 1000 })
    button('reset').click()
    expect(resets).toHaveBeenCalledTimes(1)
    button('submit').click()
    // The reset has already been counted without any time passing, while the submit is still
    // pending.
    expect(got).toEqual([])
    await settle(1000)
    expect(got).toHaveLength(1)
  })

  it("once it starts to close, neither of its buttons takes a tap under the app's guard", async () => {
    onTestFinished(guardClosingOverlays())
    // Real transitions are asked for here, so the closing drawer stays in the document and its
    // buttons can still be clicked.
    const { got, resets, button, wrapper } = pageWith(pageForm(), {}, true)
    // Plays the page's v-model: without it the show prop would stay true and the drawer would
    // never begin to close.
    wrapper.setProps({ 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) })
    button('submit').click()
    await wrapper.vm.$nextTick()
    // The second tap of a double tap lands while the drawer slides away.
    button('reset').click()
    button('submit').click()
    expect(got).toHaveLength(1)
    expect(resets).not.toHaveBeenCalled()
  })

  it('reset asks the page to reset its form and leaves the drawer open', () => {
    const { resets, button, wrapper } = pageWith(pageForm(), { resetText: '重置', submitText: '开始筛选' })
    expect(button('submit').textContent).toBe('开始筛选')
    button('reset').click()
    expect(resets).toHaveBeenCalledTimes(1)
    // Unlike a submit, a reset must not raise update:show.
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })
})
