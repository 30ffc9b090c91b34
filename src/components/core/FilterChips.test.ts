/*
 * Mounts FilterChips with three grades and reads its state through the aria-pressed values of its
 * buttons. The host decides which chip is marked, through isOn, and the chips merely report taps
 * with pick. The render helper fixes the chosen value for the whole test, so a mark that moved
 * would have to come from the component itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import FilterChips from './FilterChips.vue'

// A grade id 0 and the empty "全部" must stay two choices: the mark compares values, not truthiness.
const GRADES = [
  { label: '全部', value: '' },
  { label: '青铜', value: 0 },
  { label: '白银', value: 7 },
]

function render(chosen: string | number, slot?: () => unknown) {
  const wrapper = mount(FilterChips<string | number>, {
    props: { heading: '等级', options: GRADES, isOn: (v: string | number) => v === chosen },
    slots: slot ? { default: slot } : {},
  })
  // The buttons are looked up anew at each call, so the pressed states are those of the latest
  // render.
  const chips = () => wrapper.findAll('button')
  const pressed = () => chips().map((b) => b.attributes('aria-pressed'))
  return { wrapper, chips, pressed }
}

describe('FilterChips', () => {
  it.each([
    ['the empty value', '', ['true', 'false', 'false']],
    ['a zero', 0, ['false', 'true', 'false']],
    ['a value no chip has', 3, ['false', 'false', 'false']],
  ])('marks the chip of %s alone', (_, chosen, pressed) => {
    const r = render(chosen)
    expect(r.chips().map((b) => b.text())).toEqual(['全部', '青铜', '白银'])
    expect(r.pressed()).toEqual(pressed)
    // The styling class must agree with aria-pressed: one marked chip for '' or 0, and none for 3.
    expect(r.wrapper.findAll('.filterChips_chip--on')).toHaveLength(pressed.filter((p) => p === 'true').length)
  })

  it('names its group by its heading, and its chips are buttons that submit no form', () => {
    const { wrapper, chips } = render('')
    const group = wrapper.get('[role="group"]')
    const heading = wrapper.get('h4')
    expect(heading.text()).toBe('等级')
    // The group takes its accessible name from the heading by id, so the two ids must match.
    expect(group.attributes('aria-labelledby')).toBe(heading.attributes('id'))
    expect(chips().every((b) => b.attributes('type') === 'button')).toBe(true)
  })

  it('reports the tapped value and leaves the mark to its host', async () => {
    const { wrapper, chips, pressed } = render('')
    await chips()[1].trigger('click')
    await chips()[1].trigger('click')
    // The chosen value stays '' here, so tapping the chip of 0 twice reports 0 twice and the first
    // chip keeps its mark.
    expect(wrapper.emitted('pick')).toEqual([[0], [0]])
    expect(pressed()).toEqual(['true', 'false', 'false'])
  })

  it('places its slot after the row', () => {
    const { wrapper } = render('', () => h('input', { placeholder: '(0) 订单数量' }))
    const children = [...wrapper.get('[role="group"]').element.children].map((c) => c.tagName)
    expect(children).toEqual(['H4', 'DIV', 'INPUT'])
  })
})
