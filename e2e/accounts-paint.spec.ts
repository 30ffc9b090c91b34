import { test, expect, layer } from './support/fixtures'

// A page layer that faded in from opacity 0 gave the browser no contentful paint at all: the
// fade runs on the compositor, and a paint at opacity 0 does not count.
test('the login page is a contentful paint on its first frames', async ({ openApp }) => {
  const page = await openApp()
  await expect(layer(page, 'pages/login/login')).toBeVisible()
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
})
