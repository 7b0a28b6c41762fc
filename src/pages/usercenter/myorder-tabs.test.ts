/*
 * Compares titles rather than indexes, which pins the shift above 4: status 5 becomes index 4,
 * 待评价, and 8 becomes 7, past the last tab.
 */
import { describe, expect, it } from 'vitest'
import { CUSTOMER_TABS } from '@/common/orders'
import { tabOfParam } from './myorder-tabs'

describe('the tab my bookings opens at', () => {
  it.each([
    [undefined, '待支付'],
    ['0', '待支付'],
    ['2', '已预约'],
    ['3', '服务中'],
    ['5', '待评价'],
    ['6', '已结束'],
    ['7', '已取消'],
    [' 6 ', '已结束'],
    ['8', '待支付'],
    ['99', '待支付'],
    ['-1', '待支付'],
    ['2.5', '待支付'],
    ['abc', '待支付'],
    ['', '待支付'],
  ])('param %j opens %s', (param, title) => {
    expect(CUSTOMER_TABS[tabOfParam(param)].title).toBe(title)
  })
})
