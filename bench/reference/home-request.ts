// The home's first request as the app sends it, without the app around it: the same fields, signed alike.
import type { FieldValue } from '@/common/api/envelope'
import { sitesign } from '@/common/http/sign'

export async function firstBanner(): Promise<string> {
  const record: Record<string, FieldValue> = { lat: '', lng: '', page_route: 'pages/index/index', token: '' }
  record.urlrand = Math.floor(Math.random() * 10000) + 10001
  record.timestamp = Date.now()
  record.sitesign = sitesign(record)
  const response = await fetch('/wx/site/index.html', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(record).map(([k, v]) => [k, String(v ?? '')])),
  })
  const reply = (await response.json()) as { code: number; data?: { banner1?: Array<{ img_url: string }> } }
  return reply.code === 0 ? (reply.data?.banner1?.[0]?.img_url ?? '') : ''
}
