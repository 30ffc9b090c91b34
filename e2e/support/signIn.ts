import { expect, type Page } from '@playwright/test'
import { layer } from './fixtures'

export const LOGIN_ROUTE = 'pages/login/login'
export const HOME_ROUTE = 'pages/index/index'

/** Fills the login page's password form, ticks the agreement and taps 登录. */
export async function submitPasswordLogin(page: Page, phone: string, password: string): Promise<void> {
  const login = layer(page, LOGIN_ROUTE)
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入您的手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByText('我已同意平台').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Signs in on the login page that is showing, with the password, and waits for the home tab. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await submitPasswordLogin(page, phone, password)
  await expect(layer(page, HOME_ROUTE)).toBeVisible()
}
