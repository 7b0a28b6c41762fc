// Health members: the profile form and the binding form of a member of the user's health circle.
import type { ServerId } from '../../values/server-values'
import type { NoData } from '../account/shell'

/**
 * `health/add-member-home-link-index.html`: the relation names in code order, and for a member above 0
 * that member's edit record (a profile member's picture, sex and birthday, or a bound member's account).
 */
export interface MemberEditRecord {
  list: string[]
  /** The member's relation as a position in `list`, from 0. */
  relationindex?: ServerId
  /** The avatar to show. */
  userimg?: string
  /** The avatar's stored address, sent back as `icon`. */
  userimg_url?: string
  /** 0 "男", 1 "女". */
  sexindex?: ServerId
  day?: string
  user?: string
  /** The bound member's user ID. */
  uid?: ServerId
  /** The bound member's mobile number. */
  phone?: string
}

/** A relation is sent as its position in the relation list plus 1. */
type RelationCode = { relation: number }

export interface HealthMembersPaths {
  'health/add-member-home-link-index.html': { fields: { member_id: ServerId }; data: MemberEditRecord }
  /** Adds a profile member, or with `member_id` changes that one. */
  'health/add-member-home-link.html': {
    fields: RelationCode & { member_id?: ServerId; nickname: string; icon: string; sex: number; birthday: string }
    data: NoData
  }
  'health/send-code.html': { fields: { uid: string; name: string; mobile: string }; data: NoData }
  'health/bind-member-home-link.html': {
    fields: RelationCode & { mobile: string; vcode: string; target_uid: string; name: string }
    data: NoData
  }
  'health/del-member-home-link.html': { fields: { member_id: ServerId }; data: NoData }
}
