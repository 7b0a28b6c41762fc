// What an order booked, line by line, as the order hall and the nurse's cards show it under the title.
import { serverRecords, serverText } from '../values/server-values'
import type { EscortInfo, NurseVisit, OrderLine, VisitInfo } from './service-order'

/** The details of an escort (kind 1) or a home visit (kind 2); any other kind has none. */
export function orderDetails(kind: unknown, escort: EscortInfo | undefined, visit: VisitInfo | undefined): OrderLine[] {
  const k = serverText(kind).trim()
  if (k === '1') {
    const e = escort ?? {}
    return [
      { label: '预约联系人：', value: serverText(e.user) },
      { label: '预约时间：', value: serverText(e.time) },
      { label: '预约医院：', value: serverText(e.hospital) },
      { label: '预约地点：', value: serverText(e.address) },
      { label: '备注：', value: serverText(e.remark) },
    ]
  }
  if (k !== '2') return []
  const v = visit ?? {}
  const tool = serverText(v.needtool).trim()
  return [
    { label: '服务对象：', value: serverText(v.user) },
    ...serverRecords<NurseVisit>(v.servelist).map((entry, i) => ({ label: `第${i + 1}次服务时间：`, value: serverText(entry.order_date) })),
    { label: '服务地点：', value: serverText(v.address) },
    ...(tool === '0' ? [{ label: '打针工具：', value: '不需要' }] : tool === '1' ? [{ label: '打针工具：', value: '需要' }] : []),
    { label: '病情说明：', value: serverText(v.remark) },
  ]
}

/** The hall's label of a kind and sub-kind; none for any other pair. */
export function hallLabel(kind: unknown, subKind: unknown): string {
  const labels: Record<string, string> = { '1/0': '陪诊服务', '1/1': '陪护服务', '2/0': '护理服务', '2/1': '术后康复' }
  return labels[`${serverText(kind).trim()}/${serverText(subKind).trim()}`] ?? ''
}
