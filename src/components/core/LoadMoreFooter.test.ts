/*
 * Checks the line LoadMoreFooter shows for a load state, and the empty state that replaces it when
 * there are no rows. The row count decides first: zero gives the picture, a count below showFrom
 * gives nothing, and otherwise the state picks the text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMoreFooter from './LoadMoreFooter.vue'
import type { LoadState } from '@/core/composables/usePagedList'

describe('LoadMoreFooter', () => {
  // Several spellings share a text: three mean the end of the list and two offer more. The three
  // rows keep the empty state out, and the circle belongs to loading alone.
  it.each<[LoadState, string, boolean]>([
    ['more', '上拉加载更多', false],
    ['loadmore', '上拉加载更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '没有更多了', false],
    ['noMore', '没有更多了', false],
    ['onMore', '没有更多了', false],
  ])('reads %s as "%s"', (status, text, circle) => {
    const wrapper = mount(LoadMoreFooter, { props: { status, rows: 3 } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading--circular').exists()).toBe(circle)
  })

  it.each([
    {
      name: "an empty list shows the empty state with the page's text",
      props: { rows: 0, emptyTitle: '暂无订单数据' },
      text: '暂无订单数据',
      empty: true,
    },
    {
      name: 'an empty list with an empty text shows the picture alone',
      props: { rows: 0, emptyTitle: '' },
      text: '',
      empty: true,
    },
    { name: "an empty list without a text shows NoData's own", props: { rows: 0 }, text: '暂无数据', empty: true },
    { name: 'a list under its threshold shows nothing', props: { rows: 6, showFrom: 7 }, text: '', empty: false },
    { name: 'a list at its threshold shows the line', props: { rows: 7, showFrom: 7 }, text: '上拉加载更多', empty: false },
  ])('$name', ({ props, text, empty }) => {
    // The state is 'more' in all these cases, so the differences come from the props alone: with
    // showFrom 7, six rows show nothing and seven show the line.
    const wrapper = mount(LoadMoreFooter, { props: { status: 'more', ...props } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('img').exists()).toBe(empty)
  })
})
