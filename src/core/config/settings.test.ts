/*
 * Checks that isRestrictedAccount treats number and text uids alike, and that an empty setting, a
 * missing uid or an object never counts as restricted.
 */
import { describe, expect, it } from 'vitest'
import { isRestrictedAccount } from './settings'

describe('isRestrictedAccount', () => {
  it.each([
    ['the uid as a number', 10006, '10006', true],
    ['the uid as a text', '10006', '10006', true],
    ['another account', 10005, '10006', false],
    ['no account set', 10006, '', false],
    ['a record without uid', undefined, '10006', false],
    ['an object', { uid: 10006 }, '10006', false],
  ])('%s', (_name, uid, restrictedAccountUid, expected) => {
    expect(isRestrictedAccount(uid, { restrictedAccountUid })).toBe(expected)
  })
})
