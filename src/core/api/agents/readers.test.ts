/*
 * Pins how agent and grade records are read from loosely typed input. A field of the wrong type
 * degrades by itself instead of failing the whole record, while picture addresses and class names
 * pass only in a narrow form.
 */
import { describe, expect, it } from 'vitest'
import { readAgent } from './agentList'
import { cardClass, readGrade, sameGrade, webAddress } from './grades'

describe('agent and grade readers', () => {
  it('keeps a light record light: absent marks stay absent, malformed texts read as empty', () => {
    const light = readAgent({ id: 3, user_uid: '88', user_user: 13800000000, grade: 2, is: 0 })
    expect(light).toMatchObject({ id: 3, user_uid: '88', user_user: '13800000000', grade: 2, is: 0, nickname: '' })
    expect(light).not.toHaveProperty('t_is')
    expect(light).not.toHaveProperty('identity_sdate')
    // An unreadable mark is dropped rather than stored as empty, so t_is 'x' leaves no key,
    // whereas identity_sdate '0' is readable and becomes the number 0.
    const odd = readAgent({ nickname: { a: 1 }, t_is: 'x', identity_sdate: '0', grade_money: [1] })
    expect(odd).toMatchObject({ nickname: '', grade_money: '', identity_sdate: 0, user_user: '', grade: '' })
    expect(odd).not.toHaveProperty('t_is')
    expect(odd).not.toHaveProperty('is')
  })

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://127.0.0.1:5173/static/level_bg_1.png', 'http://127.0.0.1:5173/static/level_bg_1.png'],
    ['javascript:alert(1)', ''],
    ['https://x.test/a.png") , url("https://evil.test/b.png', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/static/level_bg_1.png', ''],
    [42, ''],
  ])('takes %s as a picture address: %j', (given, read) => {
    expect(webAddress(given)).toBe(read)
    expect(readGrade({ bgImg: given, icon: given }).bgImg).toBe(read)
  })

  // A number equals its text, but two empty grades do not match each other.
  it.each([
    [2, '2', true],
    ['3', 3, true],
    [-500, '-500', true],
    ['', '', false],
    [1, 2, false],
  ])('counts grade %j and %j as the same: %s', (a, b, same) => {
    expect(sameGrade(a, b)).toBe(same)
  })

  it('keeps only plain class names of the server’s card class', () => {
    expect(cardClass('level_card_gold  vip-2')).toBe('level_card_gold vip-2')
    // The names q-layer and van-popup are dropped although well formed; "x" and a{b} fail on their
    // characters.
    expect(cardClass('q-layer van-popup ok "x" a{b}')).toBe('ok')
    expect(cardClass({ a: 1 })).toBe('')
  })
})
