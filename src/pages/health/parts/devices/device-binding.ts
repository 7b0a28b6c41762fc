// The device-binding form: its address, the kinds offered and the checks before a binding is sent.
import { serverText } from '@/common/values'

export const NO_KIND_TEXT = '请选择类型'
export const NO_SN_TEXT = '请输入您需要绑定的设备'

export interface BindingAddress {
  member_id: string
  /** The kind fixed by the opener, sent as it came; undefined when the user chooses it. */
  typeindex: string | undefined
}

export function bindingAddress(query: Record<string, string | undefined>): BindingAddress {
  const typeindex = query.typeindex
  return { member_id: query.member_id || '0', typeindex: typeindex === undefined || typeindex === '' ? undefined : typeindex }
}

/**
 * The names of the kinds, one per entry of the server's list: a record by its `name`, anything else as its text.
 * No entry is dropped, since a kind is sent as its position in that list.
 */
export function kindNames(typelist: unknown): string[] {
  if (!Array.isArray(typelist)) return []
  return typelist.map((entry: unknown) =>
    entry !== null && typeof entry === 'object' ? serverText((entry as { name?: unknown }).name) : serverText(entry),
  )
}

/** The first refusal of the form; '' when it may be sent. The serial is checked as typed: blanks count. */
export function bindingRefusal(kind: number | string | undefined, sn: string): string {
  if (kind === undefined) return NO_KIND_TEXT
  return sn === '' ? NO_SN_TEXT : ''
}
