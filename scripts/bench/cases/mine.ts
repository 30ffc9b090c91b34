/*
 * Signs in, times the tab's tap, then walks a table of pages, timing each and going back to the
 * mine tab before the next. All of it runs in one page and one context, so the order of the steps
 * matters.
 */
import { layer, layerSelector, timeTo, type BenchContext } from '../kit'

const MINE = 'pages/mine/mine'

/** The mine tab: the tab's card after its tap, then pages its grid opens, each from a tap to its content. */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(ctx.url + '/')
    await ctx.signIn(page, '13800138001', 'demo1234')
    // Leaves 1.5 s after sign-in, so that work still running then weighs less on the first timed
    // tap.
    await page.waitForTimeout(1500)
    const mine = layer(page, MINE)
    const tab = await timeTo(page, () => page.locator('.q-tabbar').getByText('我的', { exact: true }).click(), {
      selector: `${layerSelector(MINE)} .mineBalance_amount`,
    })
    ctx.report({ name: 'tap → mine tab card on screen', value: tab.ms, unit: 'ms', goal: 300 })
    ctx.report({ name: 'longest task, tap → mine tab', value: tab.longest, unit: 'ms', goal: 50 })
    // The tab idles while its user reads it, as before a first tap.
    await page.waitForTimeout(3000)

    // `caption` has to equal the button's whole accessible name, since the lookup is exact;
    // `content` is searched for only inside the layer of `route`.
    const grid = [
      { name: 'settings list', caption: '设置', route: 'subpackage/setup/setup', content: '.setup_row', goal: 100 },
      {
        name: 'level rules',
        caption: '等级划分',
        route: 'subpackage/systemLevel/systemLevel',
        content: '.systemLevel_rule',
        goal: 600,
      },
      {
        name: 'developer record',
        caption: '开发者中心',
        route: 'subpackage/deveLoper/deveLoper',
        content: '.developer_secret',
        goal: 600,
      },
    ]
    for (const g of grid) {
      const target = { selector: `${layerSelector(g.route)} ${g.content}` }
      const opened = await timeTo(page, () => mine.getByRole('button', { name: g.caption, exact: true }).click(), target)
      ctx.report({ name: `tap → ${g.name} on screen`, value: opened.ms, unit: 'ms', goal: g.goal })
      ctx.report({ name: `longest task, tap → ${g.name}`, value: opened.longest, unit: 'ms', goal: 50 })
      await page.goBack()
      // The next round looks for its button inside the mine layer, so that layer must be visible
      // again before the loop goes on.
      await mine.waitFor()
    }
  } finally {
    await context.close()
  }
}
