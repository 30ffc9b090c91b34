/*
 * Checks the pure label, option and amount helpers with tables of inputs and exact expected texts.
 */
import { describe, expect, it } from 'vitest'
import { accountOptions, payoutLabel, plainAmount, trimLeadingZeros } from './payoutAccounts'

describe('payout account labels', () => {
  // The number is masked from seven characters on: '622588' has six and stays whole, '6225880'
  // becomes 622***880. An empty holder still leaves its space, so the account then follows two
  // spaces.
  it.each([
    ['支付宝', '王', 'a@b.cn', '支付宝 王 a@b.cn'],
    ['银行卡', '林雨', '622588', '银行 林* 622588'],
    ['对公账户', '云帆科技', '6225880', '对公 云**技 622***880'],
    ['个人银行账号', '陈晓峰', '6222020200112233445', '银行 陈**峰 622***445'],
    ['微信', '赵远航', '', '微 赵**航'],
    ['支付宝', '', 'yt@x.cn', '支付宝  yt@***.cn'],
    ['', '', '', ' '],
  ])('%s / %s / %s → "%s"', (type, account_name, account, label) => {
    expect(payoutLabel({ type, account_name, account })).toBe(label)
  })

  it('puts exactly one placeholder before the accounts, in the server order', () => {
    const rows = [
      { id: 7, type: '支付宝', account_name: '王', account: 'w1', tin: '', create_time: '' },
      { id: '8', type: '银行卡', account_name: '李', account: 'w2', tin: '', create_time: '' },
    ]
    // The ids keep their types, number 7 and string '8'.
    expect(accountOptions(rows)).toEqual([
      { value: 0, text: '请选择账户' },
      { value: 7, text: '支付宝 王 w1' },
      { value: '8', text: '银行 李 w2' },
    ])
  })
})

describe('the withdrawal amount field', () => {
  // '00' keeps one zero because the last zero has no digit after it.
  it.each([
    ['007', '7'],
    ['05', '5'],
    ['0', '0'],
    ['00', '0'],
    ['0.5', '0.5'],
    ['00.5', '0.5'],
    ['100', '100'],
    ['', ''],
    ['.5', '.5'],
  ])('typed "%s" keeps "%s"', (typed, kept) => {
    expect(trimLeadingZeros(typed)).toBe(kept)
  })

  it.each([
    [12.5, '12.5'],
    [0, '0'],
    [88.8, '88.8'],
    [12345.67, '12345.67'],
  ])('prints a balance of %s as "%s"', (value, text) => {
    expect(plainAmount(value)).toBe(text)
  })
})
