// How the family pages read the server's family records.
import type { Community, FamilyMember } from '@/common/api'
import { sameId, serverRecords, serverText } from '@/common/values'

export function sexMark(sex: unknown): '♂' | '♀' {
  return sameId(sex, 1) ? '♂' : '♀'
}

/** "62岁-158CM-55KG"; a figure the server does not know is left out rather than shown blank. */
export function memberFigures(member: Partial<FamilyMember>): string {
  const parts: Array<[unknown, string]> = [
    [member.age, '岁'],
    [member.height, 'CM'],
    [member.weight, 'KG'],
  ]
  return parts
    .map(([value, unit]) => [serverText(value).trim(), unit])
    .filter(([text]) => text !== '')
    .map(([text, unit]) => text + unit)
    .join('-')
}

export function familyMembers(value: unknown): FamilyMember[] {
  return serverRecords<FamilyMember>(value)
}

/** The institutions of the form; a row without a title cannot be told apart from another and is left out. */
export function communities(value: unknown): Community[] {
  return serverRecords<Community>(value).filter((c) => serverText(c.title) !== '')
}

/** The position of the institution with this id, -1 when none has it. */
export function communityIndex(list: readonly Community[], id: unknown): number {
  if (serverText(id) === '') return -1
  return list.findIndex((c) => sameId(c.id, id))
}
