import { describe, expect, it } from 'vitest'
import config, { resolveHttp, resolveSocket } from './config'

describe('server addresses', () => {
  it('come from the build settings', () => {
    expect(config).toMatchObject({
      api_url: 'https://api.example.test/wx',
      upload_url: 'https://api.example.test',
      chat_url: 'ws://chat.example.test:8282',
      secret_open: 'off',
      pagesize: 100,
    })
    expect(config.reques_secret_key).toHaveLength(16)
    expect(Object.isFrozen(config)).toBe(true)
  })

  it.each([
    ['/wx', 'http://localhost:3000/wx'],
    ['/', 'http://localhost:3000'],
    ['', 'http://localhost:3000'],
    ['https://h.example/wx/', 'https://h.example/wx'],
  ])('resolves the HTTP address %j against the page origin', (address, expected) => {
    expect(resolveHttp(address)).toBe(expected)
  })

  it.each([
    ['/ws', 'ws://localhost:3000/ws'],
    ['ws://chat.example:8282', 'ws://chat.example:8282'],
    ['wss://chat.example', 'wss://chat.example'],
  ])('resolves the socket address %j to a matching scheme', (address, expected) => {
    expect(resolveSocket(address)).toBe(expected)
  })
})
