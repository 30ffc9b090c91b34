import { firstFrameShown, layer, longestTaskSince, pageNow, watchFirstFrame, type BenchContext } from '../kit'

const HOME = 'pages/index/index'
// The user-record reply is the last answer before the home tab can show.
const LAST_REPLY = '/v1/user/GetUserInfo'

/**
 * From the login reply to the home tab's first frame, cold cache, both read inside the page: the
 * reply's end from its resource timing, the frame from a watch on the home tab's layer.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(ctx.url + '/')
    const login = layer(page, 'pages/login/login')
    await login.getByPlaceholder('请输入您的手机号').fill('13800138001')
    await login.getByPlaceholder('请输入密码').fill('demo1234')
    await login.getByText('我已同意平台').click()
    await page.evaluate(watchFirstFrame(HOME))
    const start = await pageNow(page)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    const shown = await firstFrameShown(page)
    const reply = await page.evaluate(
      ({ path, shown }) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.name.includes(path) && e.responseEnd <= shown)
          .map((e) => e.responseEnd)
          .pop(),
      { path: LAST_REPLY, shown },
    )
    if (reply === undefined) throw new Error(`no ${LAST_REPLY} reply before the home tab showed`)
    ctx.report({ name: 'login reply → home tab on screen', value: shown - reply, unit: 'ms', goal: 200 })
    ctx.report({ name: 'longest task, tap on 登录 → home tab', value: await longestTaskSince(page, start), unit: 'ms', goal: 50 })
  } finally {
    await context.close()
  }
}
