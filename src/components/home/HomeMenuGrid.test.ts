/*
 * Mounts the menu grid with entry names of mixed types and checks the rendered labels: strings and
 * numbers appear as text, while an object or null leaves its label empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MenuEntry } from '@/types/user'
import HomeMenuGrid from './HomeMenuGrid.vue'

describe('HomeMenuGrid', () => {
  it('shows each name as text and a name of another type as nothing, never as JSON', () => {
    const entries = [{ name: '我的订单' }, { name: { zh: '商品管理' } }, { name: 7 }, { name: null }] as unknown as MenuEntry[]
    const wrapper = mount(HomeMenuGrid, { props: { entries, iconCacheTime: '?t=1' } })
    expect(wrapper.findAll('.homeMenuGrid_name').map((n) => n.text())).toEqual(['我的订单', '', '7', ''])
    expect(wrapper.text()).not.toContain('{')
  })
})
