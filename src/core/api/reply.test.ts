/*
 * Pins how replies and failures are told apart, which text a failure shows, and how single fields
 * are read. The functions are called directly on tables of plain values, so each row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { failureText, isRawAnswer, outcome, REPLY_CODE } from './reply'
import { readNumber, readRows, readText } from './read'

describe('failureText', () => {
  // '提交失败' is the page's fallback, so a row that expects it shows that no `msg` was used. The
  // forced logout expects '' although it has a `msg`, because `failureText` checks for it first.
  it.each([
    ['a refusal with its msg', { code: 201, msg: '余额不足' }, '余额不足'],
    ['a refusal without a text msg', { code: 201, msg: { a: 1 } }, '提交失败'],
    ['a refusal with an empty msg', { code: 201, msg: '' }, '提交失败'],
    ['a transport error', new TypeError('Failed to fetch'), '提交失败'],
    ['a gateway answer', { status: 502, headers: {}, body: '<html>' }, '提交失败'],
    ['a 200 whose body is no reply', { status: 200, headers: {}, body: '{"msg":"x"' }, '提交失败'],
    ['a forced logout', { code: REPLY_CODE.SESSION_INVALID, msg: '登录已过期' }, ''],
  ])('%s', (_name, failure, text) => {
    expect(failureText(failure, '提交失败')).toBe(text)
  })
})

describe('isRawAnswer', () => {
  // A raw answer needs a numeric `status`, a text `body` and a `headers` object together, so a
  // refusal with only `status: 3` is not one.
  it.each([
    ['another status', { status: 502, headers: {}, body: '' }, true],
    ['a 200 that is no reply', { status: 200, headers: {}, body: 'hello' }, true],
    ['a refusal', { code: 201, msg: 'x' }, false],
    ['a refusal carrying a status field', { code: 201, status: 3 }, false],
    ['a transport error', new TypeError('Failed to fetch'), false],
    ['nothing', undefined, false],
  ])('%s', (_name, failure, raw) => {
    expect(isRawAnswer(failure)).toBe(raw)
  })
})

describe('outcome', () => {
  it('reads the value on the success code only, also when the code came as text', () => {
    expect(outcome({ code: 200, data: 5 }, (r) => r.data)).toMatchObject({ ok: true, value: 5 })
    // `outcome` compares with `===`, so this passes only if `codeOf` turns the text '200' into the
    // number.
    expect(outcome({ code: '200' as unknown as number, data: 5 }, (r) => r.data)).toMatchObject({ ok: true })
    expect(outcome({ code: 201, msg: 'no' }, (r) => r.data)).toMatchObject({ ok: false })
    expect(outcome({ code: 654321 }, () => 1, REPLY_CODE.USER_RECORD_OK)).toMatchObject({ ok: true })
  })
})

describe('field readers', () => {
  // The last two columns are the results of `readText` and `readNumber`. NaN has the type number
  // but fails the finite check in both, giving '' and 0.
  it.each([
    ['text', 'a', 'a', 0],
    ['number', 12.5, '12.5', 12.5],
    ['numeric text', '7', '7', 7],
    ['object', { a: 1 }, '', 0],
    ['null', null, '', 0],
    ['NaN', NaN, '', 0],
  ])('%s', (_name, value, text, number) => {
    expect(readText(value)).toBe(text)
    expect(readNumber(value)).toBe(number)
  })

  it('keeps the record rows of a list and drops the rest', () => {
    // `[1]` is dropped as well: `typeof` calls an array an object, but `isRecord` excludes it.
    expect(readRows([{ id: 1 }, null, 'x', [1], { id: 2 }], (r) => r.id)).toEqual([1, 2])
    expect(readRows('not a list', (r) => r)).toEqual([])
  })
})
