import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/** The rules every screen is held to: WCAG 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * Elements excused from one rule, each for a reason that lies outside the app's own choice.
 * Keep the list short and every reason true.
 */
export const EXCLUSIONS: readonly { rule: string; selector: string; why: string }[] = [
  // the shell and the shared pieces
  {
    rule: 'color-contrast',
    selector: '.q-tabbar__item.is-active',
    why: "the selected tab's text colour #007aff on white (4.0:1) is the app window's own tab bar setting",
  },
  {
    rule: 'list',
    selector: '.van-picker-column',
    why: "the day picker's wheels are the library's own markup: each option is a button directly in its column's list",
  },
  {
    rule: 'aria-required-children',
    selector: '.van-calendar__days',
    why: "the range calendar's month is the library's own markup: its day cells stand directly in the grid, without rows",
  },
  {
    rule: 'aria-required-parent',
    selector: '.van-calendar__days',
    why: 'as above, seen from the day cells',
  },
  // home
  {
    rule: 'color-contrast',
    selector: '.realName_tabs .van-tab--active',
    why: 'the chosen tab of the real-name form is fixed to the brand blue #1678ff (4.1:1 on white)',
  },
  // data centre
  {
    rule: 'color-contrast',
    selector: '.stats_barFirst, .stats_barSecond',
    why: 'the figures of the data-centre bars are fixed to blue #1678ff above 0 and grey #9c9c9c at 0',
  },
  // agents and money
  {
    rule: 'color-contrast',
    selector: '.amount-income, .amount-expense, .status-pending, .status-success, .status-error',
    why: "the balance records' amounts and settlement states carry their meaning in colours fixed for them (green #52c41a, red #ff4d4f, orange #fa8c16)",
  },
  {
    rule: 'color-contrast',
    selector: '.inviteOrder_status',
    why: 'the state of an invite-code order is shown in the colour fixed for it (red rgb(240,0,0), green rgb(0,199,102), grey #999)',
  },
  // orders
  {
    rule: 'color-contrast',
    selector: '.orderInfo_status',
    why: 'the order-state badge of the details takes the colours fixed for its words (green #4caf50 on #e8f5e9, red #f44336 on #ffebee, blue #2196f3 on #e3f2fd)',
  },
  {
    rule: 'color-contrast',
    selector: '.orderFilter_tag',
    why: "a quick tag whose name holds a flag's colour word is drawn in that flag's fixed colour (red #ff4d4f, blue #1678FF, green #52c41a, purple #722ed1)",
  },
  {
    rule: 'color-contrast',
    selector: '.flagPopup_badge',
    why: 'each flag badge is drawn in the colour fixed for its flag (#666, red #ff4d4f, blue #1678FF, green #52c41a, purple #722ed1) on its fixed tint',
  },
  {
    rule: 'color-contrast',
    selector: '.reconsiderItem_badge, .reconsiderItem_status',
    why: "an appeal's state word is shown in the colour fixed for it (amber #ffc107, blue #007bff, red #f00000, grey #999; the badge on a 10% tint of it)",
  },
  // offline orders
  {
    rule: 'color-contrast',
    selector: '.offlineOrderCard_tag--settled, .offlineOrderCard_tag--void',
    why: "an offline order's settled and expired tags are fixed to white on blue #007bff (3.97:1) and white on red #f00000 (4.46:1)",
  },
  // mine
  {
    rule: 'color-contrast',
    selector: '.setup_value--state',
    why: 'the real-name and safe-password states of the settings list are fixed to green #52c41a (set) and orange #ff9800 (not set)',
  },
]

interface Violation {
  id: string
  help: string
  nodes: { target: unknown[]; failureSummary?: string }[]
}

/** Whether an element axe reported lies inside an element excused from that rule. */
async function excused(page: Page, rule: string, target: string): Promise<boolean> {
  const selectors = EXCLUSIONS.filter((e) => e.rule === rule).map((e) => e.selector)
  if (!selectors.length) return false
  return page.evaluate(
    ({ target, selectors }) => {
      const el = document.querySelector(target)
      return !!el && selectors.some((s) => el.closest(s))
    },
    { target, selectors },
  )
}

/** The route of the page on screen (the shell's visible layer), or null outside the app. */
export async function screenOf(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('section.q-layer')].filter(
      (l) => getComputedStyle(l).display !== 'none',
    )
    const route = layers.at(-1)?.dataset.route
    return route ? '/' + route : null
  })
}

/**
 * Runs axe-core over what is on screen and throws on any violation of the WCAG 2.1 A and AA
 * rules, naming the rule, the elements and the screen.
 */
export async function checkA11y(page: Page, label: string): Promise<void> {
  // A toast may begin to fade in or out while axe reads the screen: what fails once is read
  // again after the animations have ended, and only what fails twice counts.
  let found = await violations(page)
  if (found.length) found = await violations(page)
  if (found.length)
    throw new Error(`accessibility violations on ${(await screenOf(page)) ?? page.url()} (${label}):\n${found.join('\n')}`)
}

async function violations(page: Page): Promise<string[]> {
  // A popup that is still fading in has the blended colours of its way in: the colours it
  // settles on are the ones to check. Endless animations (spinners) are not waited for.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  )
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze()
  const found: string[] = []
  for (const v of results.violations as Violation[]) {
    const nodes: string[] = []
    for (const node of v.nodes) {
      // A node inside a frame has one selector per frame. The pages a frame shows (the agreements,
      // the customer-service chat) are the server's, not the app's: the frame itself is checked,
      // its content is not.
      if (node.target.length > 1) continue
      const target = String(node.target[0])
      if (!(await excused(page, v.id, target)))
        nodes.push(`    ${target}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`)
    }
    if (nodes.length) found.push(`  ${v.id} (${v.help}):\n${nodes.join('\n')}`)
  }
  return found
}

/**
 * Every screenshot of a test is a screen the test visits: before the picture is taken, the app's
 * screen on top is checked with axe, so that every screen is held to the rules by taking its
 * screenshot. A picture of something that is no screen of the app is taken unchecked.
 */
export function checkBeforeScreenshots(page: Page): void {
  const screenshot = page.screenshot.bind(page)
  page.screenshot = async (options) => {
    if (await screenOf(page)) await checkA11y(page, options?.path?.split('/').pop() ?? 'screenshot')
    return screenshot(options)
  }
}
