import { layer, longestTaskSince, pageNow, type BenchContext } from '../kit'

/** From the tap on 登录 to the home tab's first frame, cold cache. */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(ctx.url + '/')
    const login = layer(page, 'pages/login/login')
    await login.getByPlaceholder('请输入您的手机号').fill('13800138001')
    await login.getByPlaceholder('请输入密码').fill('demo1234')
    await login.getByText('我已同意平台').click()
    // The user-record reply is the last answer before the home tab can show.
    const replied = page.waitForResponse((r) => r.url().includes('/v1/user/GetUserInfo')).then(() => pageNow(page))
    const start = await pageNow(page)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await layer(page, 'pages/index/index').waitFor({ state: 'visible' })
    const shown = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))))
    const reply = await replied
    ctx.report({ name: 'login reply → home tab on screen', value: shown - reply, unit: 'ms', goal: 200 })
    ctx.report({ name: 'longest task, tap on 登录 → home tab', value: await longestTaskSince(page, start), unit: 'ms', goal: 50 })
  } finally {
    await context.close()
  }
}
