import { describe, expect, it } from 'vitest'
import { menuPlan, stewardTarget } from './clickmenu'

describe('menuPlan', () => {
  it.each<[string, unknown, unknown, ReturnType<typeof menuPlan>]>([
    ['an empty address says it is not open yet', '', 'navigateTo', { toast: '暂未开放' }],
    ['an absent address says it is not open yet', undefined, '', { toast: '暂未开放' }],
    ['the lectures open on top', '/pages/index/healthlecture', '', { page: { url: '/pages/index/healthlecture', type: 'navigateTo' } }],
    ['the health home', '/pages/health/healthindex', 'navigateTo', { page: { url: '/pages/health/healthindex', type: 'navigateTo' } }],
    ['the consultation page', '/pages/index/healthonlinenav', '', { page: { url: '/pages/index/healthonlinenav', type: 'navigateTo' } }],
    ['the appointment experts', '/pages/expert/expertindex', '', { page: { url: '/pages/expert/expertindex', type: 'navigateTo' } }],
    ['the shop address opens the shop of its own package', '/pages/shop/shop', '', { page: { url: '/pagesB/shop/shop', type: 'navigateTo' } }],
    ['the private doctors', '/pages/index/doctor', 'redirectTo', { page: { url: '/pages/index/doctor', type: 'redirectTo' } }],
    ['the health institutions', '/pages/index/healthagency', 'reLaunch', { page: { url: '/pages/index/healthagency', type: 'reLaunch' } }],
    ['the military families kind is handed on', '/pages/index/military', 'switchTab', { page: { url: '/pages/index/military', type: 'switchTab' } }],
    ['an unknown kind opens on top', '/pages/index/military', 'popup', { page: { url: '/pages/index/military', type: 'navigateTo' } }],
    ['the consult tab is not in the table', '/pages/index/healthonline', '', {}],
    ['an unknown path does nothing', '/pages/unknown/page', 'navigateTo', {}],
    ['a path that differs in case does nothing', '/pages/Index/doctor', '', {}],
    ['a web entry leaves for its address', 'https://example.com/a?b=1', 'web', { web: 'https://example.com/a?b=1' }],
    ['a web address without kind web does nothing', 'https://example.com/', '', {}],
  ])('%s', (_, url, type, plan) => {
    expect(menuPlan(url, type)).toEqual(plan)
  })
})

describe('stewardTarget', () => {
  it.each([
    [-1, '/pages/document?param=BUTLER_REG'],
    [0, '/pages/document?param=BUTLER_INFO'],
    [5, '/pages/index/zhulidetail'],
    [-2, '/pages/index/zhulidetail'],
  ])('butler %i opens %s', (butler, url) => {
    expect(stewardTarget(butler)).toBe(url)
  })
})
