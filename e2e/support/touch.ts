import type { CDPSession, Locator, Page } from '@playwright/test'

/** A finger on the touch screen: down at (x, y), dragged `dy` pixels down, lifted. */
export async function drag(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 8 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A pull-down of the page on screen, from (195, y): 240 px down and let go. */
export async function pullDown(page: Page, y = 300): Promise<void> {
  await drag(await page.context().newCDPSession(page), 195, y, 240)
}

/** True while a pull-down's track is at rest: no pull under way, no indicator showing. */
export async function pullAtRest(track: Locator): Promise<boolean> {
  const transform = await track.evaluate((el) => getComputedStyle(el).transform)
  return /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(transform)
}
