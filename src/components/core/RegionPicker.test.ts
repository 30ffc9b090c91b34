/*
 * Checks the lookup from three region names to a code, then confirms the picker as it opens and
 * compares the text shown and the change event raised.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import RegionPicker from './RegionPicker.vue'
import { regionCodeOf } from './region'

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

async function pick(props: Record<string, unknown>) {
  const wrapper = mount(RegionPicker, { props, attachTo: document.body })
  await wrapper.find('.regionPicker').trigger('click')
  await flushPromises()
  // Searched in the whole document, since a popup can render outside the wrapper. Nothing is
  // scrolled first, so the confirmed choice is the one the picker opened on.
  document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await flushPromises()
  return wrapper
}

describe('RegionPicker', () => {
  // The names must fit together as a path: 南山区 gives 440305 under 深圳市 but an empty code under 广州市.
  it.each([
    ['a province, its city and a district', ['广东省', '深圳市', '南山区'], '440305'],
    ['a city of its own province', ['北京市', '北京市', '朝阳区'], '110105'],
    ['a district of another city', ['广东省', '广州市', '南山区'], ''],
    ['names that are no region', ['', '', ''], ''],
  ])('finds the code of %s', (_name, names, code) => {
    expect(regionCodeOf(names)).toBe(code)
  })

  it('opens on the default address and reports names and codes of all three levels', async () => {
    const wrapper = await pick({ value: '广东省 深圳市 南山区', defaultAddress: ['广东省', '深圳市', '南山区'] })
    expect(wrapper.text()).toBe('广东省 深圳市 南山区')
    expect(wrapper.emitted('change')).toEqual([
      [
        {
          value: [
            { label: '广东省', value: '440000' },
            { label: '深圳市', value: '440300' },
            { label: '南山区', value: '440305' },
          ],
        },
      ],
    ])
  })

  it('without an address shows the placeholder and still gives a whole region', async () => {
    // A value of spaces alone counts as no address. The picker then rests on the first entry of
    // each level: 110000, 110100, 110101.
    const wrapper = await pick({ value: '  ' })
    expect(wrapper.text()).toBe('请选择省市区')
    const [choice] = wrapper.emitted('change')![0] as [{ value: { label: string; value: string }[] }]
    expect(choice.value.map((i) => i.value)).toEqual(['110000', '110100', '110101'])
  })
})
