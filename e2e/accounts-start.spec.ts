/*
 * Opens the app without signing in and checks that layer, address and tab bar agree on the login
 * page.
 */
import { test, expect, shots } from './support/fixtures'

test('a fresh start without a session ends on the login route with no console errors', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openApp()
  await expect(page.locator('section.q-layer[data-route="pages/login/login"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('.q-tabbar')).toHaveCount(0)
  await page.screenshot({ path: shots + 'start-login.png' })
  // Checked last because this assertion does not retry, so errors logged during the waits above
  // count.
  expect(consoleErrors).toEqual([])
})
