/*
 * Feeds server-style rows through the real readAgent into AgentCard, so the cases cover the
 * reading of the fields together with what the card shows. One test checks the badge and the tag,
 * the other moves a card from normal to batch mode and checks the events it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AgentCard from './AgentCard.vue'
import { readAgent } from '@/core/api/agents/agentList'
import type { AgentEntry } from '@/types/agents'

const entry = (row: Record<string, unknown>): AgentEntry => ({
  ...readAgent({ user_user: '15000000001', user_uid: 9, ...row }),
  checked: false,
})

describe('an agent card', () => {
  // Missing marks are not read as 0: the light record gets neither badge nor tag. The grade '../x'
  // must not reach the image path.
  it.each([
    ['a full record', { t_is: 0, identity_sdate: 0, grade: 3 }, '/static/vip/a3.png', true],
    ['a hidden badge, a verified agent', { t_is: 1, identity_sdate: 1, grade: 3 }, null, false],
    ['a light record without the marks', { grade: 2, is: 0 }, null, false],
    ['a grade that is no plain id', { t_is: 0, grade: '../x' }, null, false],
  ])('with %s shows badge %s and the tag 未实名: %s', (_name, row, badge, tag) => {
    const w = mount(AgentCard, { props: { agent: entry(row), batch: false } })
    expect(w.find('.agentCard_badge').exists() ? w.find('.agentCard_badge').attributes('src') : null).toBe(badge)
    expect(w.text().includes('未实名')).toBe(tag)
  })

  it('shows the figures with their units in normal mode and only the account line and date in batch mode', async () => {
    const agent = entry({ nickname: '王号卡', user_re_date: '2026-12-01', tmincome: '12.5', prvincome: '8', total_orders: 7 })
    const w = mount(AgentCard, { props: { agent, batch: false } })
    expect(w.text()).toContain('¥12.5元')
    expect(w.text()).toContain('8元')
    expect(w.text()).toContain('订单总量：7单')
    await w.find('.agentCard_who').trigger('click')
    expect(w.emitted('copy')).toEqual([['15000000001']])
    await w.setProps({ batch: true })
    expect(w.text()).not.toContain('订单总量')
    expect(w.find('button[role="checkbox"]').attributes('aria-checked')).toBe('false')
    await w.find('button[role="checkbox"]').trigger('click')
    // The check event carries the numeric user_uid, while copy above carries the account text.
    expect(w.emitted('check')).toEqual([[9]])
    expect(w.text()).toContain('创建时间：2026-12-01')
  })
})
