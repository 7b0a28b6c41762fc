import { afterEach, describe, expect, it, vi } from 'vitest'

const origin = vi.hoisted(() => ({ value: 'http://localhost:3000' }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  pageOrigin: () => origin.value,
}))

/** The settings as a build with these values would read them, on a page served from `pageOrigin`. */
async function configFor(pageOrigin: string, env: Record<string, string>) {
  origin.value = pageOrigin
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
  vi.resetModules()
  return (await import('./config')).default
}

afterEach(() => {
  vi.unstubAllEnvs()
  origin.value = 'http://localhost:3000'
})

describe('server addresses', () => {
  it.each([
    ['http://localhost:3000', '/wx', 'http://localhost:3000/wx'],
    ['http://localhost:3000', '/', 'http://localhost:3000'],
    ['http://localhost:3000', '', 'http://localhost:3000'],
    ['https://m.example:8443', '/wx/', 'https://m.example:8443/wx'],
    ['http://localhost:3000', 'https://h.example/wx/', 'https://h.example/wx'],
  ])('on a page of %s resolve the HTTP address %j to %s', async (page, address, expected) => {
    const { resolveHttp } = await import('./config')
    origin.value = page
    expect(resolveHttp(address)).toBe(expected)
  })

  it.each([
    ['http://localhost:3000', '/ws', 'ws://localhost:3000/ws'],
    ['https://m.example', '/ws', 'wss://m.example/ws'],
    ['https://m.example', '', 'wss://m.example'],
    ['https://m.example', 'ws://chat.example:8282', 'ws://chat.example:8282'],
    ['http://localhost:3000', 'wss://chat.example', 'wss://chat.example'],
  ])('on a page of %s resolve the socket address %j to %s', async (page, address, expected) => {
    const { resolveSocket } = await import('./config')
    origin.value = page
    expect(resolveSocket(address)).toBe(expected)
  })

  it('builds relative settings into addresses of the page origin, the chat one as a secure socket on https', async () => {
    const config = await configFor('https://m.example', { VITE_API_URL: '/wx', VITE_UPLOAD_URL: '/', VITE_STATIC_URL: '/mp', VITE_CHAT_URL: '/ws' })
    expect([config.api_url, config.upload_url, config.static_url, config.chat_url]).toEqual([
      'https://m.example/wx',
      'https://m.example',
      'https://m.example/mp',
      'wss://m.example/ws',
    ])
  })
})

describe('scrambled requests switch', () => {
  it.each([
    ['', 'off'],
    ['on', 'on'],
    ['off', 'off'],
  ])('takes the setting %j as %j', async (value, expected) => {
    const config = await configFor('http://localhost:3000', { VITE_SECRET_OPEN: value })
    expect(config.secret_open).toBe(expected)
  })
})
