/*
 * Checks the address that starts the WeChat web login and the rule that a returned code is used
 * once. The address is built from settings passed in, so these cases do not depend on the
 * deployment's own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend } from '@/platform'
import { spendWebCode, wxAuthorizeUrl } from './wechat'

describe('wxAuthorizeUrl', () => {
  it('asks for a code that comes back to the login page of the app', () => {
    const url = new URL(wxAuthorizeUrl({ auth_url: 'https://auth.example.test/connect', appid: 'wx123', app_url: 'https://app.example.test/h5' }))
    expect(url.origin + url.pathname).toBe('https://auth.example.test/connect')
    expect(url.searchParams.get('appid')).toBe('wx123')
    // The page path is appended to `app_url`, so a base path such as `/h5` must survive in front
    // of it. `searchParams.get` returns the value already decoded.
    expect(url.searchParams.get('redirect_uri')).toBe('https://app.example.test/h5/pages/usercenter/login')
    expect(url.searchParams.get('response_type')).toBe('code')
    expect(url.hash).toBe('#wechat_redirect')
  })

  it('gives no address when the deployment has no authorisation settings', () => {
    expect(wxAuthorizeUrl({ auth_url: '', appid: 'wx123', app_url: 'https://app.example.test' })).toBe('')
    expect(wxAuthorizeUrl({ auth_url: 'https://auth.example.test', appid: '', app_url: 'https://app.example.test' })).toBe('')
  })
})

describe('spendWebCode', () => {
  // The spent code is kept in storage, so each test needs an empty backend to start with.
  beforeEach(() => setStorageBackend(memoryBackend()))

  it('lets a code through once only', () => {
    expect(spendWebCode('abc')).toBe(true)
    expect(spendWebCode('abc')).toBe(false)
    expect(spendWebCode('def')).toBe(true)
  })

  it('never lets an empty code through', () => {
    expect(spendWebCode('')).toBe(false)
  })
})
