import { layer, layerSelector, timeTo, type BenchContext } from '../kit'

/**
 * The notice pages of the administrator: from the home tab's more-notices bar to the first
 * card, and from the review menu entry to the publishing page's editor being ready to type.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(ctx.url + '/')
    await ctx.signIn(page, '13800138001', 'demo1234')
    const home = layer(page, 'pages/index/index')
    const list = await timeTo(page, () => home.getByText('更多公告').click(), {
      selector: `${layerSelector('subpackage/message/message')} .noticeCard`,
    })
    ctx.report({ name: 'tap on 更多公告 → first notice card', value: list.ms, unit: 'ms', goal: 1000 })
    ctx.report({ name: 'longest task, opening the notice list', value: list.longest, unit: 'ms', goal: 50 })
    await page.goBack()

    // The editor's code loads with the publishing page only.
    const editor = await timeTo(page, () => home.getByText('发新公告', { exact: true }).click(), {
      selector: `${layerSelector('subpackage/message/newMessage')} .richTextToolbar_submit:not([disabled])`,
    })
    ctx.report({ name: 'tap on 发新公告 → editor ready', value: editor.ms, unit: 'ms', goal: 1500 })
    ctx.report({ name: 'longest task, opening the publishing page', value: editor.longest, unit: 'ms', goal: 100 })
  } finally {
    await context.close()
  }
}
