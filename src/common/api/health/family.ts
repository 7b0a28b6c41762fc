// Health management, families: the user's one family, its form and its members.
import type { ServerId } from '../../values/server-values'
import type { NoData, NoFields } from '../account/shell'

/** The user's family as the family page shows it. */
export interface Family {
  code: ServerId
  address: string
  /** The community health institution the family belongs to. */
  title: string
  /** How many people the family has. */
  num: ServerId
}

/** A member of the family: a registered user. */
export interface FamilyMember {
  /** Sent back to remove the member. */
  id: ServerId
  icon: string
  name: string
  /** 1 male; any other value female. */
  sex: ServerId
  age: ServerId
  height: ServerId
  weight: ServerId
}

/** An institution the family form offers. */
export interface Community {
  id: ServerId
  title: string
}

/** The family as its form edits it. */
export interface FamilyInfo {
  name: string
  phone: string
  address: string
  community_id: ServerId
}

/** `family/index.html`. */
export interface FamilyIndexData {
  /** 1 (number or text) when the user belongs to a family. */
  has_family: ServerId
  family?: Family
  list: FamilyMember[]
}

/** `family/edit-index.html`. */
export interface FamilyFormData {
  community_list: Community[]
  info?: FamilyInfo
}

/** `family/family-member.html`: the registered user found by user ID. */
export interface FamilyLookupData {
  name: string
  phone: string
}

export interface FamilyPaths {
  'family/index.html': { fields: NoFields; data: FamilyIndexData }
  'family/edit-index.html': { fields: NoFields; data: FamilyFormData }
  'family/edit-submit.html': {
    fields: { type: number; community_id: ServerId; name: string; phone: string; address: string }
    data: NoData
  }
  'family/family-list.html': { fields: NoFields; data: { list: FamilyMember[] } }
  'family/family-del.html': { fields: { id: ServerId }; data: NoData }
  'family/family-add-index.html': { fields: NoFields; data: { relation_list: string[] } }
  'family/family-member.html': { fields: { family_uid: string }; data: FamilyLookupData }
  'family/family-add.html': { fields: { family_uid: string; relation: string; phone: string; code: string }; data: NoData }
}
