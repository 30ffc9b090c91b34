import type { Page } from '@playwright/test'

/**
 * Plays a server whose user record carries one more menu entry, as the server's menus open the
 * pages that no page of the app links to.
 */
export async function withMenuEntry(page: Page, name: string, url: string, group = '订单工具'): Promise<void> {
  await withMenuEntries(page, [{ name, url }], group)
}

/** The same with several entries in one group (a second route would hide the first's). */
export async function withMenuEntries(page: Page, entries: { name: string; url: string }[], group = '订单工具'): Promise<void> {
  await page.route('**/v1/user/GetUserInfo*', async (route) => {
    const res = await route.fetch()
    const record = (await res.json()) as Record<string, unknown>
    const groups = Array.isArray(record.classMenuList) ? record.classMenuList : []
    const list = entries.map(({ name, url }) => ({ name, icon: '/static/home/open.png', url }))
    record.classMenuList = [...groups, { name: group, isRoot: 0, list }]
    await route.fulfill({ response: res, json: record })
  })
}
