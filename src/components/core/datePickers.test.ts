import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import DateField from './DateField.vue'
import DateRangePicker from './DateRangePicker.vue'
import QuickRanges from './QuickRanges.vue'

// A fixed clock: Saturday 7 March 2026, in the evening.
const NOW = new Date(2026, 2, 7, 21, 15)

enableAutoUnmount(afterEach)

describe('date pickers on a fixed clock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it.each([
    ['最近7天', 'week', '2026-03-01', '2026-03-07'],
    ['最近30天', 'threeWeek', '2026-02-05', '2026-03-07'],
    ['上月', 'lastMonth', '2026-02-01', '2026-02-28'],
  ])('the quick range "%s" hands over its key and days', async (text, key, start, end) => {
    const wrapper = mount(QuickRanges, { props: { chosen: 'today' } })
    const button = wrapper.findAll('button').find((b) => b.text() === text)!
    await button.trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[key, start, end]])
  })

  it('shows the chosen quick range, and only the keys asked for', () => {
    const wrapper = mount(QuickRanges, { props: { chosen: 'threeWeek', keys: ['week', 'threeWeek'] } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['最近7天', '最近30天'])
    expect(wrapper.find('.quickRanges_chosen').text()).toBe('最近30天')
  })

  it.each([
    ['an empty field picks today', '', '2026-03-07'],
    ['a field picks from its own day', '2025-11-02', '2025-11-02'],
  ])('%s', async (_name, start, picked) => {
    const wrapper = mount(DateField, { props: { modelValue: start, placeholder: '开始日期' }, attachTo: document.body })
    expect(wrapper.text()).toBe(start || '开始日期')
    await wrapper.find('.dateField').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([[picked]])
  })

  it('the range calendar confirms its range as day texts', async () => {
    const wrapper = mount(DateRangePicker, {
      props: { show: true, start: '2026-02-10', end: '2026-03-02' },
      attachTo: document.body,
    })
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-calendar__confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([['2026-02-10', '2026-03-02']])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
