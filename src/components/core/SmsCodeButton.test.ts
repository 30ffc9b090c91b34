/*
 * Tries the four combinations of still and counting, checking the element rendered, whether a tap
 * raises send, and the off style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCodeButton from './SmsCodeButton.vue'

describe('SmsCodeButton', () => {
  // Only both flags together give a span that ignores taps; either one alone leaves a working
  // button.
  it.each([
    { name: 'idle', still: false, counting: false, tag: 'BUTTON', sends: 1 },
    { name: 'idle, still', still: true, counting: false, tag: 'BUTTON', sends: 1 },
    // The page answers a tap during the countdown with its own words.
    { name: 'counting', still: false, counting: true, tag: 'BUTTON', sends: 1 },
    { name: 'counting, still', still: true, counting: true, tag: 'SPAN', sends: 0 },
  ])('$name: a $tag, a tap asks $sends time(s)', async ({ still, counting, tag, sends }) => {
    const wrapper = mount(SmsCodeButton, { props: { text: '获取验证码', counting, still } })
    await wrapper.trigger('click')
    expect(wrapper.element.tagName).toBe(tag)
    expect(wrapper.text()).toBe('获取验证码')
    expect(wrapper.emitted('send') ?? []).toHaveLength(sends)
    // The off look depends on counting alone, so a button that still sends can wear it.
    expect(wrapper.classes('smsCodeButton--off')).toBe(counting)
  })
})
