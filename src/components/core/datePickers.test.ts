/*
 * Tests the quick ranges, the single date field and the range calendar against a fixed date,
 * because their results depend on today. Each picker is mounted and confirmed through the buttons
 * a user would press, and the emitted day texts are compared. Popup parts are looked up in the
 * whole document, which is emptied after each test so that a leftover popup is not found by the
 * next one.
 */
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
    // Only Date is faked. Real timers must keep running, or the promise flushes and the popups
    // that rely on them could hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // Counted from 7 March 2026, with today as the last day: week starts 6 days earlier on 1 March,
  // and threeWeek starts 30 days earlier on 5 February. lastMonth is the whole calendar month
  // before, which ends on the 28th in 2026.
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
    // Confirmed without scrolling, so the emitted day is the one the picker opened on: the field's
    // own day, or today when it is empty.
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
    // The calendar does not own its visibility; it asks the parent to close it by sending false.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  // Compares the start of the text, since a day cell may carry a label after its number. The first
  // match wins, so 3 finds the 3rd before the 30th.
  const day = (n: number) =>
    [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim().startsWith(String(n)))!

  it('a confirm after one tap hands over the tapped day and an empty end', async () => {
    const wrapper = mount(DateRangePicker, {
      props: { show: true, start: '2026-02-10', end: '2026-03-02' },
      attachTo: document.body,
    })
    await flushPromises()
    // A tap on a complete range begins a new one, so the old end of 2 March is dropped and the end
    // stays empty.
    day(4).click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-calendar__confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([['2026-02-04', '']])
  })

  it('reaches years back and ahead, with no earliest or latest day', async () => {
    const wrapper = mount(DateRangePicker, {
      props: { show: true, start: '2026-03-01', end: '2026-03-02' },
      attachTo: document.body,
    })
    await flushPromises()
    const switchTo = async (name: string, times: number) => {
      for (let i = 0; i < times; i++) {
        document.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`)!.click()
        // Waits for each switch to render before the next click, so every click acts on the month
        // now shown.
        await flushPromises()
      }
    }
    // From March 2026, five years back is March 2021, where the 3rd is tapped. Eight years ahead
    // is March 2029 and one more month is April, where the 9th ends the range.
    await switchTo('上一年', 5)
    day(3).click()
    await switchTo('下一年', 8)
    await switchTo('下个月', 1)
    day(9).click()
    await flushPromises()
    // Empty filler cells are left out of the search, so only a real day that cannot be chosen
    // would fail this.
    expect(document.querySelector('.van-calendar__day--disabled:not(.van-calendar__day--empty)')).toBeNull()
    document.querySelector<HTMLButtonElement>('.van-calendar__confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([['2021-03-03', '2029-04-09']])
  })
})
