/*
 * Checks that NoData shows its picture with the title it is given, and with its own text when it
 * gets none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoData from './NoData.vue'

describe('NoData', () => {
  it.each([
    { props: {}, text: '暂无数据' },
    { props: { title: '暂无复议记录' }, text: '暂无复议记录' },
  ])('shows the empty picture over "$text"', ({ props, text }) => {
    const wrapper = mount(NoData, { props })
    expect(wrapper.find('img').attributes('src')).toBe('/static/empty.png')
    expect(wrapper.text()).toBe(text)
  })
})
