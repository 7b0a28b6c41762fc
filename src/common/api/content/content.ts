// Home and content: the home tab, consult, lectures, experts, institutions and the shared content
// pages, with the replies their pages read.
import type { PagedData, ServerId } from '../../values/server-values'
import type { NoFields } from '../account/shell'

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

/** Reply of `site/get-article.html`. */
export interface SiteArticle {
  detail: { title: string; value: string }
}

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

/** The position known at launch; empty until then. */
type Position = { lat: number | ''; lng: number | '' }

export interface ContentPaths {
  'site/index.html': { fields: Position; data: HomeData }
  'site/index-mavin.html': { fields: { office_id: ServerId }; data: HomeMavinData }
  'site/get-article.html': { fields: { key: string }; data: SiteArticle }
  'site/banner-detail.html': { fields: { id: string }; data: ArticleData }
  'member/custom.html': { fields: NoFields; data: CustomData }
  'health/member-health-article-detail.html': { fields: { id: string }; data: ArticleData }
  'classroom/index.html': { fields: NoFields; data: ClassroomIndexData }
  'classroom/content-index-list.html': { fields: { page: number }; data: PagedData<ClassroomContent> }
  'classroom/content-type-list.html': { fields: NoFields; data: ClassroomTypeListData }
  'classroom/content-list.html': { fields: { page: number; type: ServerId }; data: PagedData<ClassroomContent> }
  'classroom/content-detail.html': { fields: { doc_code: string }; data: ArticleData }
  'classroom/video-list.html': { fields: { page: number; search: string }; data: PagedData<ClassroomVideo> }
  'classroom/mavin-list.html': { fields: { page: number; mavin_id: ServerId }; data: MavinListPageData }
  'classroom/mavin-detail.html': { fields: { id: ServerId }; data: ClassroomVideoDetailData }
  'institution/index.html': { fields: { banner_type?: number }; data: InstitutionIndexData }
  'institution/list.html': {
    fields: Position & { page: number; type: InstitutionType; tag: ServerId; city_id: ServerId; sort_type?: ServerId }
    data: InstitutionListData
  }
  'institution/detail.html': { fields: { id: ServerId }; data: InstitutionDetailData }
  'mavin/index.html': { fields: { type?: 1 }; data: MavinIndexData }
  'mavin/list.html': {
    fields: { page: number; office_id: ServerId; province_id: ServerId; search: string; type?: number }
    data: MavinListData
  }
  'mavin/detail.html': { fields: { mavin_id?: string }; data: MavinDetailData }
}
