// Reading the replies of the emergency form, the health book and the warning list.
import type { EmergencyInfo, HealthDocument } from '@/common/api'
import { EMERGENCY_FIELDS } from '@/common/api/health/records'
import { serverRecords, serverText } from '@/common/values'

export function emptyEmergencyInfo(): EmergencyInfo {
  return Object.fromEntries(EMERGENCY_FIELDS.map((name) => [name, ''])) as EmergencyInfo
}

/** The record of a load reply, every field a text; a missing or odd value reads as empty. */
export function readEmergencyInfo(value: unknown): EmergencyInfo {
  const record = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  const info = emptyEmergencyInfo()
  for (const name of EMERGENCY_FIELDS) info[name] = serverText(record[name])
  return info
}

/**
 * The chooser's hospitals and the position chosen. A stored hospital that the offered names lack is put
 * first, so a save of the other fields does not swap it for another hospital.
 */
export function hospitalChoice(offered: unknown, stored: string): { names: string[]; index: number } {
  const names = (Array.isArray(offered) ? offered : []).map(serverText).filter((name) => name.trim() !== '')
  if (stored && !names.includes(stored)) names.unshift(stored)
  return { names, index: Math.max(0, names.indexOf(stored)) }
}

/** The documents of a list reply; a list written as a record keyed by position reads the same. */
export function documentList(value: unknown): HealthDocument[] {
  if (Array.isArray(value)) return serverRecords<HealthDocument>(value)
  if (value !== null && typeof value === 'object') return serverRecords<HealthDocument>(Object.values(value))
  return []
}

export interface PinnedPlace {
  latitude: number
  longitude: number
}

/** A pin's coordinates as the form shows them beside the address: never the address itself. */
export function pinText(pin: PinnedPlace): string {
  const lat = `${pin.latitude < 0 ? '南纬' : '北纬'}${Math.abs(pin.latitude).toFixed(6)}`
  const lng = `${pin.longitude < 0 ? '西经' : '东经'}${Math.abs(pin.longitude).toFixed(6)}`
  return `${lat}，${lng}`
}
