// The provider registration forms: their choice lists, their checks in order and the values they send.
import { firstRefusal, type Check } from '../forms/ordered-checks'

export const MAX_CERTIFICATES = 3

/** The nurse's jobs in the form's order, with the bit each adds to `job`. */
export const NURSE_JOBS = [
  { bit: 1, text: '陪诊助理' },
  { bit: 2, text: '陪护助理' },
  { bit: 4, text: '上门医护' },
] as const
const HOME_NURSING = 2

export const NURSE_TITLES = ['工勤', '护理', '医疗', '其他'] as const
export const DOCTOR_TITLES = ['医师', '全科医师', '师承医师', '心理咨询师', '高级心理咨询师', '主治医师', '副主任医师', '主任医师'] as const
export const DOCTOR_MAJORS = ['基础医学', '预防医学', '临床医学', '医学技术', '口腔医学', '中医学', '护理学', '药学'] as const

export const NURSE_TERMS_TEXT = '请阅读并同意《健康助理合作协议》'
export const DOCTOR_TERMS_TEXT = '请阅读并同意《私人医生合作协议》'

// a text of blanks would reach the reviewer as nothing to go by
const blank = (text: string) => text.trim() === ''
const unchosen = (index: number, list: readonly string[]) => !(Number.isInteger(index) && index >= 0 && index < list.length)

/** The region as both forms show it (and the nurse's form sends it): each name followed by one blank. */
export function regionText(names: readonly string[]): string {
  return names.map((name) => name + ' ').join('')
}

/** The sum of the bits of the ticked jobs. */
export function jobBits(ticked: readonly boolean[]): number {
  return NURSE_JOBS.reduce((sum, job, i) => (ticked[i] ? sum + job.bit : sum), 0)
}

export interface NurseEntries {
  /** One flag per entry of `NURSE_JOBS`. */
  jobs: readonly boolean[]
  nickname: string
  address: string
  hospital: string
  /** Position in `NURSE_TITLES`; -1 until chosen. */
  titleIndex: number
  card_id: string
  /** Stored addresses; '' while none is known. */
  icon: string
  card_front_pic: string
  card_back_pic: string
  certificates: number
  agreed: boolean
}

const homeNursing = (form: NurseEntries) => form.jobs[HOME_NURSING] === true

export const NURSE_CHECKS: readonly Check<NurseEntries>[] = [
  ['请选择岗位', (f) => !f.jobs.some(Boolean)],
  ['请输入您的姓名', (f) => blank(f.nickname)],
  ['请选择所在区域', (f) => f.address === ''],
  ['请填写现/曾所在医院', (f) => homeNursing(f) && blank(f.hospital)],
  ['请选择职称', (f) => unchosen(f.titleIndex, NURSE_TITLES)],
  ['请输入身份证号', (f) => blank(f.card_id)],
  ['请上传头像', (f) => f.icon === ''],
  ['请上传身份证人像面照片', (f) => f.card_front_pic === ''],
  ['请上传身份证国徽面照片', (f) => f.card_back_pic === ''],
  ['请上传资格证书', (f) => homeNursing(f) && f.certificates === 0],
  [NURSE_TERMS_TEXT, (f) => !f.agreed],
]

export const nurseRefusal = (form: NurseEntries) => firstRefusal(NURSE_CHECKS, form)

export interface DoctorEntries {
  name: string
  card: string
  /** Positions in `DOCTOR_MAJORS` and `DOCTOR_TITLES`; -1 until chosen. */
  majorIndex: number
  skilled: string
  titleIndex: number
  company: string
  /** The region's display text; '' until chosen. */
  region: string
  mobile: string
  content: string
  card_pic1: string
  card_pic2: string
  certificates: number
  agreed: boolean
}

export const DOCTOR_CHECKS: readonly Check<DoctorEntries>[] = [
  ['请输入您的姓名', (f) => blank(f.name)],
  ['请输入身份证号', (f) => blank(f.card)],
  ['请选择您的专业', (f) => unchosen(f.majorIndex, DOCTOR_MAJORS)],
  ['请输入您的擅长领域', (f) => blank(f.skilled)],
  ['请选择职称', (f) => unchosen(f.titleIndex, DOCTOR_TITLES)],
  ['请输入现/曾工作单位', (f) => blank(f.company)],
  ['请选择常驻区域', (f) => f.region === ''],
  ['请输入您的联系电话', (f) => blank(f.mobile)],
  ['请输入您的个人简介', (f) => blank(f.content)],
  ['请上传身份证人像面', (f) => f.card_pic1 === ''],
  ['请上传身份证国徽面', (f) => f.card_pic2 === ''],
  ['请上传医生相关证件照片', (f) => f.certificates === 0],
  [DOCTOR_TERMS_TEXT, (f) => !f.agreed],
]

export const doctorRefusal = (form: DoctorEntries) => firstRefusal(DOCTOR_CHECKS, form)
