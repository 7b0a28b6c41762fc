/*
 * Checks how a WeChat login return is accepted: its `state` must match the attempt pending for
 * that purpose, and its code must not be the one already spent. Pending nonces sit in the session
 * backend, the last spent code in the storage backend. `takeLoginCode` joins both checks, so the
 * order of calls within a test matters: an attempt is started before it is taken.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setSessionBackend, setStorageBackend } from '@/platform'
import { spendWebCode, startWxAttempt, takeLoginCode, takeWxAttempt, wxAuthorizeUrl } from './wechat'

// Fresh backends keep the tests apart: several of them spend the code 'abc', and a leftover entry
// would turn a later first use into a refusal.
beforeEach(() => {
  setStorageBackend(memoryBackend())
  setSessionBackend(memoryBackend())
})

const settings = { auth_url: 'https://auth.example.test/connect', appid: 'wx123', app_url: 'https://app.example.test/h5' }

describe('wxAuthorizeUrl', () => {
  it('asks for a code that comes back to the login page of the app', () => {
    const url = new URL(wxAuthorizeUrl(settings))
    expect(url.origin + url.pathname).toBe('https://auth.example.test/connect')
    expect(url.searchParams.get('appid')).toBe('wx123')
    expect(url.searchParams.get('redirect_uri')).toBe('https://app.example.test/h5/pages/usercenter/login')
    expect(url.searchParams.get('response_type')).toBe('code')
    expect(url.hash).toBe('#wechat_redirect')
  })

  it('sends a fresh nonce as its state, which answers a login attempt once', () => {
    const first = new URL(wxAuthorizeUrl(settings)).searchParams.get('state')!
    const second = new URL(wxAuthorizeUrl(settings)).searchParams.get('state')!
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
    // the later start replaces the earlier one
    expect(takeWxAttempt(first, 'login')).toBe(false)
    // The refused call above removed nothing, so the pending nonce still answers once.
    expect(takeWxAttempt(second, 'login')).toBe(true)
    expect(takeWxAttempt(second, 'login')).toBe(false)
  })

  it('gives no address when the deployment has no authorisation settings', () => {
    expect(wxAuthorizeUrl({ auth_url: '', appid: 'wx123', app_url: 'https://app.example.test' })).toBe('')
    expect(wxAuthorizeUrl({ auth_url: 'https://auth.example.test', appid: '', app_url: 'https://app.example.test' })).toBe('')
  })
})

describe('spendWebCode', () => {
  it('lets a code through once only', () => {
    expect(spendWebCode('abc')).toBe(true)
    expect(spendWebCode('abc')).toBe(false)
    expect(spendWebCode('def')).toBe(true)
  })

  it('never lets an empty code through', () => {
    expect(spendWebCode('')).toBe(false)
  })
})

describe('WeChat attempts', () => {
  // The states are functions because the table is built before `beforeEach` runs; the 'pay'
  // attempt has to start inside the test, beside the pending login one.
  it.each([
    ['the constant state of old links', () => 'login'],
    ['no state', () => ''],
    ['the nonce of another purpose', () => startWxAttempt('pay')],
  ])('refuses %s and keeps the pending login attempt', (_label, stateOf) => {
    const nonce = startWxAttempt('login')
    expect(takeWxAttempt(stateOf(), 'login')).toBe(false)
    expect(takeWxAttempt(nonce, 'login')).toBe(true)
  })

  it('keeps the attempts of different purposes apart', () => {
    const login = startWxAttempt('login')
    const pay = startWxAttempt('pay')
    expect(takeWxAttempt(pay, 'pay')).toBe(true)
    expect(takeWxAttempt(login, 'login')).toBe(true)
  })
})

describe('takeLoginCode', () => {
  it('exchanges a code only for the login attempt of this tab, and only once', () => {
    const state = startWxAttempt('login')
    expect(takeLoginCode('abc', 'login')).toBe(false)
    expect(takeLoginCode('abc', state)).toBe(true)
    expect(takeLoginCode('abc', state)).toBe(false)
  })

  it('spends no attempt on an address without a code', () => {
    const state = startWxAttempt('login')
    // An empty code ends the check before the attempt is looked at, so the same state still works
    // below.
    expect(takeLoginCode('', state)).toBe(false)
    expect(takeLoginCode('abc', state)).toBe(true)
  })

  it('refuses a code already spent, even with a fresh attempt', () => {
    expect(takeLoginCode('abc', startWxAttempt('login'))).toBe(true)
    // The second nonce matches and is used up; the refusal comes from the remembered code.
    expect(takeLoginCode('abc', startWxAttempt('login'))).toBe(false)
  })
})
