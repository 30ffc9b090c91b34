/*
 * Checks the menu rules of the home tab as plain functions, without mounting a page: one entry
 * goes in and an action comes out, or a list goes in and the visible groups come out. Tables of
 * inputs and expected results cover flag values as numbers, text and booleans. The cases share
 * constants and the imported built-in tables, so the last one proves that callers receive copies
 * and cannot spoil the tables for later cases.
 */
import { describe, expect, it } from 'vitest'
import type { MenuEntry, MenuGroup } from '@/types/user'
import { BUILT_IN_GROUPS, BUILT_IN_MENU, menuAction, menuGroups, quickMenu, visibleGroups } from './homeMenus'

const WEB = 'https://api.example/vorq/api/v1/HtmlView/a?x=1'

describe('menuAction: the flags in their order, the first match alone', () => {
  // Several rows set more than one flag, so only the order of checks in menuAction can give the
  // expected action. The first row sets isUrl, isTabbar and isShopShare to 1 and must still give
  // 'web'.
  it.each<[string, MenuEntry, ReturnType<typeof menuAction>]>([
    [
      'isUrl 1 wins over every other flag',
      { name: 'a', url: WEB, isUrl: 1, isTabbar: 1, isShopShare: 1 },
      { kind: 'web', address: WEB },
    ],
    ['isUrl "1"', { name: 'a', url: WEB, isUrl: '1' }, { kind: 'web', address: WEB }],
    ['isUrl true', { name: 'a', url: WEB, isUrl: true as never }, { kind: 'web', address: WEB }],
    [
      'isUrl 2 falls through to the other flags',
      { name: 'a', url: '/pages/mine/mine', isUrl: 2, isTabbar: 1 },
      { kind: 'tab', route: '/pages/mine/mine' },
    ],
    [
      'isTabbar before isInviteAgent',
      { name: 'a', url: '/pages/order/order', isTabbar: '1', isInviteAgent: 1 },
      { kind: 'tab', route: '/pages/order/order' },
    ],
    ['isInviteAgent before isShopShare', { name: 'a', isInviteAgent: 1, isShopShare: 1 }, { kind: 'inviteAgent' }],
    ['isShopShare before isComRule', { name: 'a', isShopShare: 'y', isComRule: 1 }, { kind: 'shopShare' }],
    ['isComRule before the url', { name: 'a', isComRule: 1, url: '/subpackage/AboutUs/AboutUs' }, { kind: 'comRule' }],
    [
      'a flag of 0 is not set',
      { name: 'a', isShopShare: 0, url: '/subpackage/AboutUs/AboutUs' },
      { kind: 'page', route: '/subpackage/AboutUs/AboutUs' },
    ],
    ['an empty-text flag is not set', { name: 'a', isInviteAgent: '', isComRule: '' }, { kind: 'none' }],
    [
      'a plain page with its query',
      { name: 'a', url: '/subpackage/withdrawalManage/withdrawalManage?tabId=1' },
      { kind: 'page', route: '/subpackage/withdrawalManage/withdrawalManage?tabId=1' },
    ],
    ['no flag and no url', { name: 'a', url: '' }, { kind: 'none' }],
  ])('%s', (_, entry, action) => {
    // The whole action is compared, so a 'none' row also fails when a refused reason appears: an
    // entry with nothing to open is not a refusal.
    expect(menuAction(entry)).toEqual(action)
  })

  it.each<[string, MenuEntry, string]>([
    ['a tab flag on a page that is no tab', { name: 'a', url: '/subpackage/AboutUs/AboutUs', isTabbar: 1 }, 'tab'],
    ['a tab flag on an unknown route', { name: 'a', url: '/pages/evil/evil', isTabbar: 1 }, 'tab'],
    ['a page outside the route table', { name: 'a', url: '/subpackage/nowhere/nowhere' }, 'page'],
    ['an outside address as a page', { name: 'a', url: 'https://evil.example/' }, 'page'],
    ['a web entry without an address', { name: 'a', url: '', isUrl: 1 }, 'web'],
  ])('refuses %s', (_, entry) => {
    const action = menuAction(entry)
    // A refusal is 'none' plus a reason, which separates these entries from the silent 'none' of
    // an entry without flag and url.
    expect(action.kind).toBe('none')
    expect(action).toHaveProperty('refused')
  })

  it('switches to a tab named by a plain url rather than pushing it', () => {
    // No flag is set here: the route table alone marks the page as a tab.
    expect(menuAction({ name: 'a', url: '/pages/mine/mine' })).toEqual({ kind: 'tab', route: '/pages/mine/mine' })
  })
})

describe('visibleGroups: the isRoot rule', () => {
  // The cast lets through values that the type forbids but a server may send. Names follow the
  // index, g0, g1 and so on, so the order test can tell which groups survived.
  const groups = (values: unknown[]): MenuGroup[] =>
    values.map((isRoot, i) => ({ name: 'g' + i, isRoot: isRoot as never, list: [] }))

  // Values like 0 show the group to both users and values like 1 to the administrator alone. The
  // rest, undefined and null among them, hide it even from the administrator.
  it.each([
    [0, true, true],
    ['0', true, true],
    [false, true, true],
    ['', true, true],
    [1, true, false],
    ['1', true, false],
    [true, true, false],
    [2, false, false],
    ['2', false, false],
    [undefined, false, false],
    [null, false, false],
    ['yes', false, false],
  ])('a group with isRoot %j: shown to an administrator %s, to anyone else %s', (isRoot, toAdmin, toOthers) => {
    expect(visibleGroups(groups([isRoot]), 1)).toHaveLength(toAdmin ? 1 : 0)
    expect(visibleGroups(groups([isRoot]), 0)).toHaveLength(toOthers ? 1 : 0)
  })

  it.each([1, '1', true])('counts a user record isRoot of %j as an administrator', (userIsRoot) => {
    expect(visibleGroups(groups([1]), userIsRoot)).toHaveLength(1)
  })

  it.each([0, '0', 2, undefined, 'true'])('counts a user record isRoot of %j as no administrator', (userIsRoot) => {
    expect(visibleGroups(groups([1]), userIsRoot)).toHaveLength(0)
  })

  it('keeps the server order', () => {
    // g2 carries isRoot 2 and drops out, while the groups around it keep their places.
    expect(visibleGroups(groups([0, 1, 2, '0']), 1).map((g) => g.name)).toEqual(['g0', 'g1', 'g3'])
  })
})

describe('built-in menus only when the record has none', () => {
  it.each([undefined, null])('a list that is %s gives the built-in ones', (value) => {
    expect(quickMenu(value).map((e) => e.name)).toEqual(['代理列表', '分享店铺'])
    expect(menuGroups(value).map((g) => g.name)).toEqual(['管理员可见', '代理', '佣金', '店铺', '其他'])
  })

  it('an empty list stays empty', () => {
    expect(quickMenu([])).toEqual([])
    expect(menuGroups([])).toEqual([])
  })

  it('a broken list shows nothing rather than the built-ins, and a group without a list has no entries', () => {
    expect(quickMenu('oops')).toEqual([])
    // Items that are not objects are dropped one by one, and the valid entry between them stays.
    expect(quickMenu([null, { name: 'ok', url: '' }, 3])).toEqual([{ name: 'ok', url: '' }])
    expect(menuGroups([{ name: 'g', isRoot: 0 }])).toEqual([{ name: 'g', isRoot: 0, list: [] }])
  })

  it('hands out copies, so that the built-in tables never change', () => {
    quickMenu(null)[0].name = 'changed'
    // The pop works on the nested list. If menuGroups copied just the group objects, it would
    // shorten the built-in table to two entries and the check below would fail.
    menuGroups(null)[0].list.pop()
    expect(BUILT_IN_MENU[0].name).toBe('代理列表')
    expect(BUILT_IN_GROUPS[0].list).toHaveLength(3)
  })
})
