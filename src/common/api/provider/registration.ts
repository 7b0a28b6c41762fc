// Request paths of provider registration and review, for nurses and private doctors.
import type { NoData, NoFields } from '../account/shell'

/** The account's real-name data as the registration forms read it: stored addresses and the addresses to show. */
export interface ProviderRealInfo {
  card_id: string
  card_front_pic: string
  card_back_pic: string
  card_front_pic_show: string
  card_back_pic_show: string
}

/** One certificate of an application: the picture as picked and its stored address. */
export interface CertificateRecord {
  img_show: string
  img_url: string
}

/** Form fields of `login/nurse-reg.html`. */
export type NurseApplication = {
  /** Bit set of the jobs: 1 escort assistant, 2 care assistant, 4 home nursing. */
  job: number
  mobile: string
  nickname: string
  /** 1 男, 2 女. */
  sex: number
  /** Province, city and district, each followed by one blank. */
  address: string
  is_work: number
  hospital: string
  positional: string
  card_id: string
  card_front_pic: string
  card_back_pic: string
  icon: string
  /** JSON text of the `CertificateRecord`s in the order added. */
  img_list: string
}

/** Form fields of `doctor/reg.html`; `icon` is left out when no avatar was uploaded. */
export type DoctorApplication = {
  name: string
  mobile: string
  sex: number
  icon?: string
  major: string
  skilled: string
  company: string
  content: string
  province: string
  city: string
  area: string
  /** Index in the job-title list. */
  positional: number
  card: string
  card_pic1: string
  card_pic2: string
  img_list: string
}

/** `data` of both review requests: 1 approved, 2 refused, anything else under review. */
export interface ReviewStatus {
  status: number | string
  reason: string
  tip: string
}

/** The stored nurse application as `nurse/look-info.html` shows it. */
export interface NurseQualification {
  sex: number | string
  address: string
  is_work: number | string
  hospital: string
  positional: string
  card_id: string
  card_front_pic: string
  card_back_pic: string
  pic_list: string[]
}

export interface ProvidersPaths {
  'doctor/get-real-info.html': { fields: NoFields; data: ProviderRealInfo }
  'login/nurse-reg.html': { fields: NurseApplication; data: NoData }
  'nurse/judge-index.html': { fields: NoFields; data: ReviewStatus }
  'nurse/look-info.html': { fields: NoFields; data: { info: NurseQualification } }
  'doctor/reg.html': { fields: DoctorApplication; data: NoData }
  'doctor/judge-index.html': { fields: NoFields; data: ReviewStatus }
}
