import type { Page } from '@playwright/test'

/**
 * Plays a server whose user record carries one more menu entry, as the server's menus open the
 * pages that no page of the app links to.
 */
export async function withMenuEntry(page: Page, name: string, url: string, group = '订单工具'): Promise<void> {
  await page.route('**/v1/user/GetUserInfo*', async (route) => {
    const res = await route.fetch()
    const record = (await res.json()) as Record<string, unknown>
    const groups = Array.isArray(record.classMenuList) ? record.classMenuList : []
    record.classMenuList = [...groups, { name: group, isRoot: 0, list: [{ name, icon: '/static/home/open.png', url }] }]
    await route.fulfill({ response: res, json: record })
  })
}
