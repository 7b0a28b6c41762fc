/*
 * Pins the wording and order of an order's detail lines and the hall's label for a kind and
 * sub-kind, with server values given both as numbers and as text.
 */
import { expect, it } from 'vitest'
import { hallLabel, orderDetails } from './order-details'
import type { EscortInfo, VisitInfo } from './service-order'

const escort: EscortInfo = { user: '王小明', time: '12-20 09:30', hospital: '市中医院', address: '门诊大厅', remark: '轮椅' }
const visit = (o: Partial<VisitInfo> = {}): VisitInfo => ({ user: '李奶奶', servelist: [{ order_date: '12-20' }, { order_date: '12-21' }], address: '幸福路', needtool: 1, remark: '换药', ...o })

// Each row passes the same escort record along with a visit, so the kind alone decides which of
// the two is read; an unknown kind gives no lines even with both present.
it.each<[name: string, kind: unknown, v: VisitInfo, lines: string[]]>([
  ['an escort', 1, visit(), ['预约联系人：王小明', '预约时间：12-20 09:30', '预约医院：市中医院', '预约地点：门诊大厅', '备注：轮椅']],
  ['a home visit, kind as text', '2', visit(), ['服务对象：李奶奶', '第1次服务时间：12-20', '第2次服务时间：12-21', '服务地点：幸福路', '打针工具：需要', '病情说明：换药']],
  ['a home visit without visits or tools', 2, visit({ servelist: [], needtool: '0' }), ['服务对象：李奶奶', '服务地点：幸福路', '打针工具：不需要', '病情说明：换药']],
  ['a home visit whose tool flag is neither', 2, visit({ needtool: 2, servelist: undefined }), ['服务对象：李奶奶', '服务地点：幸福路', '病情说明：换药']],
  ['an unknown kind', 3, visit(), []],
])('lists the details of %s', (_, kind, v, lines) => {
  expect(orderDetails(kind, escort, v).map((l) => l.label + l.value)).toEqual(lines)
})

// Kind and sub-kind count as a pair: 2 with 1 has a label, 2 with 2 has none.
it.each<[kind: unknown, sub: unknown, label: string]>([
  [1, 0, '陪诊服务'],
  ['1', '1', '陪护服务'],
  [2, 0, '护理服务'],
  [2, '1', '术后康复'],
  [2, 2, ''],
  [0, 0, ''],
  [undefined, undefined, ''],
])('labels kind %j and sub-kind %j as %j', (kind, sub, label) => {
  expect(hallLabel(kind, sub)).toBe(label)
})
