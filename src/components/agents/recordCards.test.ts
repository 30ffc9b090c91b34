/*
 * Mounts three record list components on hand-made list and page objects and checks how raw field
 * values turn into texts, classes and icons. mountCards supplies the list as a prop and the page
 * through PAGE_KEY, so no list loading takes part. The builders movement and settlement give a
 * complete row in which a test overrides just the fields it is about, and expandFirst opens the
 * first card where the text sits behind the toggle.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref, type Component } from 'vue'
import { PAGE_KEY } from '@/core/shell/hooks'
import type { FundsChangeRecord, PayoutAccount, SettlementRecord } from '@/types/agents'
import AccountNumber from './AccountNumber.vue'
import FundsChange from './FundsChange.vue'
import WithdrawalRecord from './WithdrawalRecord.vue'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

const movement = (change: Partial<FundsChangeRecord>): FundsChangeRecord => ({
  trend: '提现',
  create_time: '2026-12-01 10:00:00',
  value: 5,
  now_balance: null,
  after_balance: null,
  type: '',
  order_oneid: '',
  from_order: '',
  activation_time: '',
  remarks: '',
  ...change,
})

const settlement = (change: Partial<SettlementRecord>): SettlementRecord => ({
  status: 1,
  status_name: '申请中',
  create_time: 't',
  total_value: '100.00',
  tin_value: '',
  value: '100.00',
  type_name: '支付宝',
  account: 'a@b.cn',
  settle_time: '',
  remarks: '',
  ...change,
})

/** The cards of a list that has landed its last page, on a page of their own. */
function mountCards(component: Component, rows: object[]) {
  // The refs are made here and handed back on the wrapper, so a test can replace list.rows.value
  // after mounting and see the component react.
  const list = { rows: ref(rows), status: ref('ended'), state: ref('noMore') }
  const page = { route: 'test', hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] } }
  const wrapper = mount(component, { props: { list }, global: { provide: { [PAGE_KEY as symbol]: page } } })
  return Object.assign(wrapper, { list })
}

async function expandFirst(wrapper: ReturnType<typeof mount>): Promise<void> {
  await wrapper.find('.recordToggle').trigger('click')
  await flushPromises()
}

describe('funds cards', () => {
  // Direction shows in the class and the plus sign: -5 prints as ¥5.00 without a minus. Zero, even
  // as text, counts as income, while null and text that is no number are neutral.
  it.each([
    [-5, '¥5.00', 'amount-expense'],
    [5, '+¥5.00', 'amount-income'],
    ['0', '+¥0.00', 'amount-income'],
    [null, '¥0.00', 'amount-neutral'],
    ['abc', '¥0.00', 'amount-neutral'],
  ])('a change of %o shows %s as %s', (value, text, kind) => {
    const wrapper = mountCards(FundsChange, [movement({ value })])
    const amount = wrapper.find('.recordCard_amount')
    expect(amount.text()).toBe(text)
    expect(amount.classes()).toContain(kind)
  })

  it('shows a balance of 0 with its sign, hides a missing one, and the empty texts', async () => {
    // now_balance is 0 while after_balance stays null from the builder, so the two rows tell a
    // real zero from a missing value.
    const wrapper = mountCards(FundsChange, [movement({ now_balance: 0, order_oneid: 'D1' })])
    await expandFirst(wrapper)
    const text = wrapper.text()
    expect(text).toContain('变动前金额：+¥0.00')
    expect(text).not.toContain('变动后金额')
    expect(text).toContain('相关单号：D1')
    expect(text).not.toContain('备注')
    expect(text).toContain('收起详情')
  })
})

describe('settlement cards', () => {
  // A tax of '0' hides its row. The last two cases carry the same remark, and it shows as a
  // rejection reason for status 3 but not for 2.
  it.each([
    [{ tin_value: '0' }, false, false],
    [{ tin_value: '6.00' }, true, false],
    [{ status: 3, status_name: '已驳回', remarks: '户名不符' }, false, true],
    [{ status: 2, status_name: '已到帐', remarks: '户名不符' }, false, false],
  ])('%o: tax row %s, rejection reason %s', async (change, tax, reason) => {
    const wrapper = mountCards(WithdrawalRecord, [settlement(change)])
    await expandFirst(wrapper)
    expect(wrapper.text().includes('税额：')).toBe(tax)
    expect(wrapper.text().includes('驳回原因：户名不符')).toBe(reason)
  })

  it.each([
    [1, 'status-pending'],
    [2, 'status-success'],
    [3, 'status-error'],
    [9, 'status-default'],
  ])('status %i wears %s', (status, kind) => {
    const wrapper = mountCards(WithdrawalRecord, [settlement({ status })])
    expect(wrapper.find('.withdrawalRecord_status').classes()).toContain(kind)
  })

  it('keeps at most one card open, and forgets it when rows arrive', async () => {
    const wrapper = mountCards(WithdrawalRecord, [settlement({}), settlement({ account: 'second' })])
    const toggles = () => wrapper.findAll('.recordToggle')
    await toggles()[0].trigger('click')
    await toggles()[1].trigger('click')
    // Opening the second card has closed the first.
    expect(toggles().map((t) => t.text())).toEqual(['查看详情', '收起详情'])
    // A new array with more rows; the open card has to be forgotten, not passed on to whatever row
    // now holds its place.
    wrapper.list.rows.value = [settlement({}), settlement({}), settlement({})]
    await flushPromises()
    expect(toggles().map((t) => t.text())).toEqual(['查看详情', '查看详情', '查看详情'])
  })
})

describe('payout account cards', () => {
  // Class and icon are chosen separately: '对公账户' and the empty type share type-default but get
  // different icons.
  it.each([
    ['ALIPAY', 'type-alipay', 'card'],
    ['支付宝', 'type-alipay', 'card'],
    ['银行卡', 'type-bank', 'bank'],
    ['Bank of X', 'type-bank', 'bank'],
    ['对公账户', 'type-default', 'briefcase'],
    ['', 'type-default', 'bank'],
  ])('a type of "%s" gets %s with the %s icon', (type, kind, icon) => {
    const row: PayoutAccount = { id: 1, type, account_name: '王', account: '6222', tin: '', create_time: '' }
    const badge = mountCards(AccountNumber, [row]).find('.accountNumber_badge')
    expect(badge.classes()).toContain(kind)
    expect(badge.attributes('data-icon')).toBe(icon)
  })
})
