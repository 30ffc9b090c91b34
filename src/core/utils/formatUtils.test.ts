/*
 * Checks how amounts are read and written, which style class they get and what copying reports.
 * The toast and the clipboard are replaced by fakes, so the copy tests look at the calls that
 * reach them. Recorded calls are cleared before each test, since some tests expect that nothing
 * was copied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform/ui'
import { clipboard } from '@/platform/clipboard'
import { formatUtils } from './formatUtils'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/platform/clipboard', () => ({ clipboard: { setText: vi.fn(() => Promise.resolve()) } }))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('formatAmount', () => {
  // A negative amount is shown without its sign, and only a readable one can get the "+": 0 gives
  // +¥0.00, but the empty text gives ¥0.00. The text 0.00499999999999999999999 is formatted digit
  // by digit and rounds down; as a number it would become 0.005 and show ¥0.01.
  it.each<[unknown, boolean, string]>([
    [1000, false, '¥1,000.00'],
    [1000, true, '+¥1,000.00'],
    [0, true, '+¥0.00'],
    [-8, true, '¥8.00'],
    [-12, false, '¥12.00'],
    [1234567.891, false, '¥1,234,567.89'],
    ['8.5元', false, '¥8.50'],
    ['  12.345', false, '¥12.35'],
    ['-3.5元', true, '¥3.50'],
    ['.5', false, '¥0.50'],
    ['1e3', false, '¥1,000.00'],
    // Ties go away from zero on the digits as written, not on their binary approximation.
    [1.005, false, '¥1.01'],
    [2.675, false, '¥2.68'],
    [-0.005, true, '¥0.01'],
    [999.995, false, '¥1,000.00'],
    ['0.00499999999999999999999', false, '¥0.00'],
    ['', true, '¥0.00'],
    [null, false, '¥0.00'],
    [undefined, true, '¥0.00'],
    ['abc', true, '¥0.00'],
    ['Infinity', false, '¥0.00'],
    [Number.NaN, true, '¥0.00'],
    [Number.POSITIVE_INFINITY, false, '¥0.00'],
  ])('%j (sign %s) gives %s', (value, sign, text) => {
    expect(formatUtils.formatAmount(value, sign)).toBe(text)
  })

  it('has the sign off by default', () => {
    expect(formatUtils.formatAmount(5)).toBe('¥5.00')
  })
})

describe('getAmountClass', () => {
  // Zero is income while an unreadable value is neutral, although formatAmount shows ¥0.00 for
  // both.
  it.each<[unknown, string]>([
    [0, 'amount-income'],
    ['0', 'amount-income'],
    [12.5, 'amount-income'],
    ['7元', 'amount-income'],
    [-0.01, 'amount-expense'],
    ['-3元', 'amount-expense'],
    ['abc', 'amount-neutral'],
    ['', 'amount-neutral'],
    [null, 'amount-neutral'],
    [undefined, 'amount-neutral'],
  ])('%j is %s', (value, cls) => {
    expect(formatUtils.getAmountClass(value)).toBe(cls)
  })
})

describe('copyToClipboard', () => {
  // Every falsy value counts as empty, so the number 0 is not copied either.
  it.each([[undefined], [null], [''], [0], [false]])('%j shows "内容为空" and copies nothing', async (value) => {
    await formatUtils.copyToClipboard(value)
    expect(clipboard.setText).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith({ title: '内容为空', icon: 'none', duration: 1500 })
  })

  // The 16-digit number is below 2^53, so String gives back its exact digits. An undefined message
  // selects the default one.
  it.each([
    [6222000011112222, undefined, '6222000011112222', '已复制'],
    ['AB-1', '账号已复制', 'AB-1', '账号已复制'],
  ])('copies %j as text and toasts the message', async (value, message, copied, title) => {
    await formatUtils.copyToClipboard(value, message)
    expect(clipboard.setText).toHaveBeenCalledWith(copied)
    expect(ui.toast).toHaveBeenCalledWith({ title, icon: 'success', duration: 1500 })
  })

  it('toasts "复制失败" when the clipboard refuses', async () => {
    vi.mocked(clipboard.setText).mockRejectedValueOnce(new Error('refused'))
    // The refusal is handled inside, so this await resolves and the toast is the only sign of the
    // failure.
    await formatUtils.copyToClipboard('x')
    expect(ui.toast).toHaveBeenCalledWith({ title: '复制失败', icon: 'none', duration: 1500 })
  })
})
