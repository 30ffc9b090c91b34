/*
 * Puts two navigation bars through the same title, back and slot checks, then checks the refresh
 * button that AgentBaseNavBar adds. The cases about where a back tap leads mount the shell, build
 * a page stack and let the real utils.backPage run, so the result is read from the routes left on
 * the stack. The cases that tap a bar without a shell replace utils.backPage with a mock and ask
 * just whether it was called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountShell } from '@/test/shellHarness'
import { getCurrentPages, navigateTo, reLaunch, settled, switchTab } from '@/core/shell/stack'
import { utils } from '@/core/utils'
import BaseNavBar from './BaseNavBar.vue'
import AgentBaseNavBar from './AgentBaseNavBar.vue'

const HOME = '/pages/index/index'
const ABOUT = '/subpackage/AboutUs/AboutUs'
/**
 * A page's route carries no leading slash, so one is put in front to compare it with the paths
 * above.
 */
const routes = () => getCurrentPages().map((p) => '/' + p.route)

afterEach(() => {
  document.body.innerHTML = ''
})

describe.each([
  { name: 'BaseNavBar', bar: BaseNavBar },
  { name: 'AgentBaseNavBar', bar: AgentBaseNavBar },
])('$name', ({ bar }) => {
  it('shows the arrow, the left text and the title', () => {
    const wrapper = mount(bar, { props: { title: '代理列表', leftText: '返回首页' } })
    expect(wrapper.find('[aria-label="返回"] svg').exists()).toBe(true)
    expect(wrapper.find('[aria-label="返回"]').text()).toBe('返回首页')
    expect(wrapper.find('h1').text()).toBe('代理列表')
  })

  it.each([
    { name: 'over another page goes back to it', open: [() => switchTab(HOME), () => navigateTo(ABOUT)], after: [HOME] },
    { name: 'alone on the stack switches to the home tab', open: [() => reLaunch(ABOUT)], after: [HOME] },
  ])('raises back first, then $name', async ({ open, after }) => {
    mountShell([HOME, ABOUT])
    for (const step of open) await step()
    // Each back event notes how often the step back had already run by then.
    const log: string[] = []
    const spy = vi.spyOn(utils, 'backPage')
    const wrapper = mount(bar, {
      props: { title: 't', onBack: () => log.push(`back with ${spy.mock.calls.length} backPage calls`) },
    })
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await settled()
    expect(log).toEqual(['back with 0 backPage calls'])
    expect(spy).toHaveBeenCalledOnce()
    // Both stacks end as the home page alone: [HOME, ABOUT] loses its top page, and [ABOUT] has
    // nothing beneath it and is replaced by the home tab.
    expect(routes()).toEqual(after)
  })

  it('gives the left and right parts to the parent when asked, and the left part still goes back', async () => {
    // No shell is mounted here, so the step back is mocked and its call is all that is checked.
    const backPage = vi.spyOn(utils, 'backPage').mockResolvedValue()
    const slots = { left: '<span>关闭</span>', right: '<span>说明</span>' }
    const wrapper = mount(bar, { props: { isLeft: true, isRight: true }, slots })
    expect(wrapper.find('[aria-label="返回"]').text()).toBe('关闭')
    expect(wrapper.find('[aria-label="返回"] svg').exists()).toBe(false)
    expect(wrapper.text()).toContain('说明')
    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
    expect(backPage).toHaveBeenCalledOnce()
  })

  it('shows no parent content where it is not asked for', () => {
    // Both slots are filled but isLeft and isRight are absent, and the bar must then render no
    // text at all.
    const wrapper = mount(bar, { slots: { left: '<span>关闭</span>', right: '<span>说明</span>' } })
    expect(wrapper.text()).toBe('')
  })
})

describe('AgentBaseNavBar tool button', () => {
  it('shows the refresh image and raises refResh, not back, when tapped', async () => {
    const backPage = vi.spyOn(utils, 'backPage').mockResolvedValue()
    const wrapper = mount(AgentBaseNavBar, { props: { title: '代理列表', isTool: true } })
    const tool = wrapper.find('[aria-label="刷新"]')
    expect(tool.find('img').attributes('src')).toBe('/static/refresh_white.png')
    await tool.trigger('click')
    // A second tap must raise a second event, so the button neither drops nor merges taps.
    await tool.trigger('click')
    expect(wrapper.emitted('refResh')).toHaveLength(2)
    expect(wrapper.emitted('back')).toBeUndefined()
    expect(backPage).not.toHaveBeenCalled()
  })

  it('is absent without isTool', () => {
    // The slot holds no image of its own, so an img found in the bar could come from the tool
    // button alone.
    const wrapper = mount(AgentBaseNavBar, { props: { title: '代理列表', isRight: true }, slots: { right: '<i>筛选</i>' } })
    expect(wrapper.find('[aria-label="刷新"]').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('stands after the parent’s right content', () => {
    const wrapper = mount(AgentBaseNavBar, {
      props: { isTool: true, isRight: true },
      slots: { right: '<i class="mine">筛选</i>' },
    })
    const right = wrapper.find('.baseNavBar_right').element
    expect([...right.children].map((c) => c.className)).toEqual(['mine', 'agentBaseNavBar_tool'])
  })
})
