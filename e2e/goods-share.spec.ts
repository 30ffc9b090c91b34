import type { Page } from '@playwright/test'
import { test, expect, shots, standInUrl } from './support/fixtures'
import { signIn } from './support/signIn'

// Reading share data changes nothing on the server, so a seeded agent serves.
const DEMO = { phone: '13900139002', password: 'agent5678' }

interface ShareReply {
  code: number
  host: string
  graph?: string
  title?: string
  enuid?: string
  data: { shares: string[] }
}

/** Asks a share endpoint with the signed-in app's own tokens, as the sheets do. */
function shareData(page: Page, method: 'GET' | 'POST', path: string, body?: string): Promise<ShareReply> {
  return page.evaluate(
    async ({ method, path, body }) => {
      const stored = (key: string) => JSON.parse(localStorage.getItem('q:' + key) ?? '""') as string
      const res = await fetch(`/vorq/api${path}?n=${Date.now()}`, {
        method,
        body,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          tevoid: stored('token_tevo_session_id'),
          Authentication: encodeURIComponent(stored('user_Authentication')),
        },
      })
      return (await res.json()) as ShareReply
    },
    { method, path, body },
  )
}

// The sheets themselves are opened from the home tab's menus and tested there; this journey
// checks what they are given: share data whose posters and links a phone can open.
test('the shop and invite share data name posters that load as pictures, and links that open', async ({
  page,
  consoleErrors,
}) => {
  await page.goto(standInUrl() + '/')
  await signIn(page, DEMO.phone, DEMO.password)
  const shop = await shareData(page, 'POST', '/v1/share/share/shop', 'type=y')
  const invite = await shareData(page, 'GET', '/v1/share/share/agent')
  expect(shop).toMatchObject({ code: 200, title: '云帆号卡的号卡小店' })
  expect(shop.enuid).toMatch(/^[0-9a-f]{16}$/)
  expect(shop.data.shares).toHaveLength(3)
  expect(invite.data.shares).toHaveLength(2)

  const viewer = await page.context().newPage()
  for (const poster of [...shop.data.shares, ...invite.data.shares, shop.graph!]) {
    await viewer.setContent(`<img src="${poster}">`)
    await expect.poll(() => viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  }
  for (const [poster, name] of [
    [shop.data.shares[0], 'share-poster-shop.png'],
    [invite.data.shares[0], 'share-poster-invite.png'],
  ]) {
    await viewer.setContent(`<img src="${poster}" style="display:block;width:300px">`)
    await expect.poll(() => viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600)
    await viewer.locator('img').screenshot({ path: shots + name })
  }
  await viewer.goto(shop.host)
  await expect(viewer.getByRole('heading', { name: '云帆号卡的号卡小店' })).toBeVisible()
  await viewer.goto(invite.host)
  await expect(viewer.getByText('邀请码 YF3N7P', { exact: false })).toBeVisible()
  expect(consoleErrors).toEqual([])
})
