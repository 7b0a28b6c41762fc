// Request paths of the nurse's own pages: profile, settings, handbook, articles and notices.
import type { ServerId } from '../../values/server-values'
import type { NoData, NoFields } from '../account/shell'

/** `nurse/nurse-index.html`: the head of the nurse's my page. */
export interface NurseIndexData {
  /** The address at which the nurse's picture is shown. */
  avatar: string
  nickname: string
  mobile: string
  /** The rating, 0 to 5 stars. */
  score: ServerId
  order_num: ServerId
  /** In yuan. */
  balance: ServerId
}

/** `nurse/edit-member-info-index.html`. */
export interface NurseMemberInfo {
  mobile: string
  /** The address at which the picture is shown. */
  icon: string
  /** The stored address of the same picture, as the server takes it back. */
  icon_url: string
  nickname: string
}

/** An entry of the nurse handbook. */
export interface HandbookEntry {
  id: ServerId
  title: string
}

/** A text of the nurse article page: a handbook entry or a notice, its content HTML. */
export interface NurseTextDetail {
  detail: { title: string; content: string }
}

export interface NurseAccountPaths {
  'nurse/nurse-index.html': { fields: NoFields; data: NurseIndexData }
  'nurse/edit-member-info-index.html': { fields: NoFields; data: NurseMemberInfo }
  'nurse/edit-member-info.html': { fields: { nickname: string; icon: string }; data: NoData }
  'nurse/book-list.html': { fields: NoFields; data: { list: HandbookEntry[] } }
  'nurse/book-detail.html': { fields: { id: string }; data: NurseTextDetail }
  'nurse/message-detail.html': { fields: { message_id: string }; data: NurseTextDetail }
}
