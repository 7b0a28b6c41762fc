// Request paths of private doctors: the customer's list, detail and signing, and the doctor's profile, workstation and customer records.
import type { PagedData, ServerId } from '../../values/server-values'
import type { Banner } from '../content/content'
import type { OrderPayResult, PayType } from './payment'
import type { NoFields } from '../account/shell'

/** A doctor's card in the customer's list. */
export interface DoctorCard {
  id: ServerId
  icon: string
  name: string
  sex: ServerId
  level: string
  positional_text: string
  major: string
  skilled: string
}

/** A doctor in full, as the customer's detail and signing pages read it. */
export interface DoctorDetail {
  id: ServerId
  /** The doctor's user id: the chat partner and the `doctor_uid` of a purchase. */
  uid: ServerId
  icon_show: string
  name: string
  sex: ServerId
  positional_text: string
  level_text: string
  skilled: string
  company: string
  major: string
  province: string
  city: string
  area: string
  pic_list: string[]
  /** The introduction as HTML. */
  content: string
  /** The service items as plain text, line breaks kept. */
  level_content: string
  mobile: string
}

/** A service package of a doctor; `price` in yuan. */
export interface DoctorPackage {
  id: ServerId
  title: string
  price: ServerId
}

export interface DoctorInfoReply {
  info: DoctorDetail
  /** The user id of the doctor the customer has signed; 0 for none. */
  has_doctor: ServerId
  /** The doctor's chat messages the customer has not read. */
  is_red: ServerId
  price_list: DoctorPackage[]
}

/** Every field travels as text. */
export type DoctorPurchase = {
  price_id: string
  doctor_uid: string
  wx_openid: string
  pay_type: PayType
}

/** The doctor's own card on the workstation. */
export interface DoctorOwnCard {
  icon_show: string
  name: string
  sex: ServerId
  level_text: string
  positional_text: string
  major: string
  skilled: string
}

/** The profile as the doctor edits it; `content` is plain text here. */
export interface DoctorEditForm {
  icon: string
  icon_show: string
  major: string
  skilled: string
  company: string
  mobile: string
  content: string
}

export type DoctorUpdate = {
  mobile: string
  /** Left out while the doctor has no stored avatar. */
  icon?: string
  major: string
  skilled: string
  content: string
  company: string
}

/** A customer who has signed the doctor. */
export interface DoctorCustomer {
  uid: ServerId
  icon: string
  nickname: string
  sex: ServerId
  age: ServerId
  height: ServerId
  weight: ServerId
  end_date: string
  /** The customer's chat messages the doctor has not read. */
  is_red: ServerId
}

export interface DoctorHome extends PagedData<DoctorCustomer> {
  doctor_info: DoctorOwnCard
}

/** One service record of a doctor for a customer; `id` 0 is one not yet saved. */
export interface UserRemark {
  id: ServerId
  service_date: string
  content: string
}

export interface UserRemarkEdit {
  service_date: string
  content: string
  /** The server's notes on keeping records. */
  list: string[]
}

export type UserRemarkSave = {
  content: string
  service_date: string
  id: string
  user_uid: string
}

export interface DoctorsPaths {
  'doctor/private-doctor-index.html': { fields: NoFields; data: { banner_list: Banner[] } }
  'doctor/get-private-doctor-list.html': { fields: { page: number; search: string }; data: PagedData<DoctorCard> }
  'doctor/private-doctor-info.html': { fields: { id: string }; data: DoctorInfoReply }
  'doctor/doctor-buy.html': { fields: DoctorPurchase; data: OrderPayResult }
  'doctor/update-index.html': { fields: NoFields; data: { info: DoctorEditForm } }
  'doctor/update.html': { fields: DoctorUpdate; data: Record<string, never> }
  'doctor/index.html': { fields: NoFields; data: DoctorHome }
  'doctor/get-doctor-order.html': { fields: { page: number }; data: PagedData<DoctorCustomer> }
  'doctor/user-remark.html': { fields: { user_uid: string }; data: { user_info: DoctorCustomer; list: UserRemark[] } }
  'doctor/update-user-remark-index.html': { fields: { id: string }; data: UserRemarkEdit }
  'doctor/update-user-remark.html': { fields: UserRemarkSave; data: Record<string, never> }
}
