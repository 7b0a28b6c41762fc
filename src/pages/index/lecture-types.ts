// Replies of the health lectures, lecture videos and health institutions.
import type { PagedData, ServerId } from '@/common/server-values'
import type { Banner, ClassroomContent, Institution } from './types'

export type { ClassroomContent, Institution }

/** 1 health institution, 2 featured clinic, 3 military families' institution. */
export type InstitutionType = 1 | 2 | 3

/** An institution's own page. */
export interface InstitutionDetail {
  title: string
  img: string
  detail: string
  tag_list: string[]
  address: string
  phone: string
  href: string
  weixin_href: string
  content: string
}

/** One option of a filter menu. */
export interface FilterOption {
  label: string
  value: ServerId
}

/** Reply of `institution/index.html`. */
export interface InstitutionIndexData {
  province_list: FilterOption[]
  tag_list: FilterOption[]
  banner_list?: Banner[]
}

/** Reply of `institution/list.html`. */
export type InstitutionListData = PagedData<Institution>

/** Reply of `institution/detail.html`. */
export interface InstitutionDetailData {
  detail: InstitutionDetail
}

/** A lecture type; `pic` only comes with `classroom/index.html`. */
export interface ClassroomType {
  id: ServerId
  name: string
  pic?: string
}

/** An expert's lecture card on the hub. */
export interface MavinCard {
  id: ServerId
  pic: string
  title: string
  content: string
  icon: string
  name: string
  positional: string
}

/** An expert as the lecture expert page shows it; `content` is HTML. */
export interface MavinLectureDetail {
  icon: string
  name: string
  positional: string
  office_name: string
  hospital: string
  expert: string
  content: string
}

/** A lecture video in the search list. */
export interface ClassroomVideo {
  id: ServerId
  pic: string
  title: string
  content: string
  mavin_id: ServerId
  icon: string
  name: string
  positional: string
}

/** One of an expert's videos. */
export interface MavinVideo {
  id: ServerId
  title: string
  pic: string
}

/** The video page's video. */
export interface ClassroomVideoDetail {
  mavin_id: ServerId
  name: string
  title: string
  icon: string
  video: string
}

/** Reply of `classroom/index.html`. */
export interface ClassroomIndexData {
  type_list: ClassroomType[]
  mavin_list: MavinCard[]
}

/** Reply of `classroom/content-type-list.html`. */
export interface ClassroomTypeListData {
  type_list: ClassroomType[]
}

/** Reply of `classroom/mavin-list.html`. */
export interface MavinListPageData extends PagedData<MavinVideo> {
  detail: MavinLectureDetail
}

/** Reply of `classroom/mavin-detail.html`. */
export interface ClassroomVideoDetailData {
  detail: ClassroomVideoDetail
}
