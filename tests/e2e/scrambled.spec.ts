// Runs only in the "scrambled" project: a build with VITE_SECRET_OPEN=on against a stand-in that scrambles too.
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { SMS_CODE } from '../../server/fixtures/login'

/** The form fields of every API request the page sends, as they went over the wire. */
function apiBodies(page: Page): string[][] {
  const bodies: string[][] = []
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/wx/')) bodies.push([...new URLSearchParams(r.postData() ?? '').keys()])
  })
  return bodies
}

test('with scrambled requests the home draws, a guest logs in by SMS code and every request is signed', async ({ page, standIn }) => {
  const bodies = apiBodies(page)
  const homeReply = page.waitForResponse((r) => r.url().endsWith('/site/index.html'))
  await page.goto('/pages/index/index')
  await expect(page.getByText('高血压患者的日常饮食与运动指南')).toBeVisible()
  await expect(page.getByText('王建国')).toBeVisible()
  expect(await (await homeReply).text()).not.toMatch(/^\s*\{/)

  await page.goto('/pages/usercenter/login')
  await page.getByRole('checkbox', { name: '同意服务条款及隐私协议' }).click()
  await page.getByPlaceholder('请输入手机号').fill('13900001111')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // doctors and the steward come only with a home reply to a logged-in user
  await expect(page.getByText('孙志强')).toBeVisible()
  await expect(page.getByText('周丽(高级健康管家)')).toBeAttached()

  const received = await standIn.requests()
  expect(received.map((r) => r.path)).toEqual(expect.arrayContaining(['site/index.html', 'login/send-code.html', 'login/login.html']))
  expect(received.filter((r) => !r.signOk)).toEqual([])
  expect(received.find((r) => r.path === 'login/login.html')?.fields).toMatchObject({ account: '13900001111', password: SMS_CODE, login_type: 'vercode' })
  expect(bodies.length).toBeGreaterThanOrEqual(received.length)
  expect(new Set(bodies.map((keys) => keys.join('&')))).toEqual(new Set(['data']))
})
