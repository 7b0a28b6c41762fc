// Replies of the home tab, the consult pages, the appointment experts and the shared content pages.
import type { ServerId } from '@/common/server-values'

/** One slide of a banner swiper; status 1 opens its detail article. */
export interface Banner {
  id: ServerId
  img_url: string
  status: number | string
}

/** One cell of the home's service grid. */
export interface MenuEntry {
  img: string
  title: string
  url: string
  type: string
}

export interface ButlerInfo {
  icon: string
  name: string
  level_name: string
  sex: number | string
  detail: string
}

/** One of the user's private doctors on the home. */
export interface DoctorEntry {
  id: ServerId
  icon_show: string
  name: string
  sex: number | string
  skilled: string
  is_red: number | string
}

export interface Department {
  label: string
  value: ServerId
}

/** A lecture article as lists show it. */
export interface ClassroomContent {
  id: ServerId
  pic: string
  title: string
  name: string
  add_date: string
}

/** An expert as lists show it. */
export interface MavinEntry {
  id: ServerId
  icon: string
  name: string
  office_name: string
  hospital: string
  expert: string
}

/** An appointment expert's own page. */
export interface MavinDetail {
  icon: string
  name: string
  office_name: string
  price: string | number
  hospital: string
  expert: string
  info: string
  content: string | null
  phone: string
}

/** A health institution as lists show it (the home tab and the institution lists). */
export interface Institution {
  id: ServerId
  img: string
  title: string
  /** A display text made by the server. */
  dist: string
  address: string
  tag_list: string[]
  /** One line of description; shown by the featured clinics. */
  detail?: string
}

/** Reply of `site/index.html`; an absent field empties its section. */
export interface HomeData {
  is_login?: number | string
  icon_list?: MenuEntry[]
  butler?: number | string
  butler_info?: ButlerInfo | ''
  doctor_info?: DoctorEntry[]
  index_speed?: number | string
  banner1?: Banner[]
  index_pj_pic?: string
  index_dj_pic?: string
  notice?: string
  classroom_list?: ClassroomContent[]
  office_list?: Department[]
  hospital_list2?: Institution[]
}

/** Reply of `site/index-mavin.html`. */
export interface HomeMavinData {
  mavin_list: MavinEntry[]
}

/** Reply of `member/custom.html`. */
export interface CustomData {
  custom_phone: string
  custom: string
}

/** Reply of the three article requests of the article page. */
export interface ArticleData {
  detail: { content: string; title?: string; add_date?: string }
}

/** Reply of `mavin/index.html`. */
export interface MavinIndexData {
  swiperlist: Banner[]
}

/** Reply of `mavin/list.html`. */
export interface MavinListData {
  list: MavinEntry[]
  has_next?: number
}

/** Reply of `mavin/detail.html`. */
export interface MavinDetailData {
  detail: MavinDetail
}

/** 0 lecture article, 1 a member's health document, 2 a banner's detail. */
export type ArticleMode = 0 | 1 | 2

export type DocumentKey =
  | 'PELIMED_SERVICE_AGREEMENT'
  | 'PRIVACY_AGREEMENT'
  | 'BUTLER_REG'
  | 'BUTLER_INFO'
  | 'ABOUT_US'
  | 'SERVICE_AGREEMENT'
  | 'DOCTOR_AGREEMENT'
  | 'NURSE_AGREEMENT'
  | 'ABOUT_PLATFORM'

export type ResultTitle = '支付成功' | '评价完成' | '申诉提交成功'
