// The private-doctor pages' own rules: what a tap on "签约医生" does, which stored choice a WeChat return may buy, and a customer's figures.
import type { DoctorCustomer, DoctorPackage } from '../api'
import { sameId, serverNumber, serverText } from '../values/server-values'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

export const NO_PACKAGE_TEXT = '请选择套餐'
export const NO_AGREEMENT_TEXT = '请阅读并同意《私人医生合作协议》'
/** A WeChat return whose stored choice is not one of this doctor's packages buys nothing. */
export const STALE_CHOICE_TEXT = '所选套餐已失效，请重新选择套餐后支付'

export type SignStep = 'login' | 'no_package' | 'no_agreement' | 'choose_way'

/** The first thing that stops a tap on "签约医生", or the choice of a way of paying. */
export function signStep(c: { isLogin: boolean; chosen: string; agreed: boolean }): SignStep {
  if (!c.isLogin) return 'login'
  if (!c.chosen || c.chosen === '0') return 'no_package'
  if (!c.agreed) return 'no_agreement'
  return 'choose_way'
}

const PRICE_KEY = 'price_id'
const DOCTOR_KEY = 'doctor_uid'

/** The package chosen for a doctor, kept across WeChat's authorisation. */
export function keepChoice(price_id: string, doctor_uid: string): void {
  setStorageSync(PRICE_KEY, price_id)
  setStorageSync(DOCTOR_KEY, doctor_uid)
}

export function forgetChoice(): void {
  removeStorageSync(PRICE_KEY)
  removeStorageSync(DOCTOR_KEY)
}

/**
 * The package a WeChat return may buy: the stored one, only when it was stored for this very doctor and is one of
 * its packages now; '' otherwise (another doctor's choice, a package gone, nothing stored).
 */
export function storedPackage(stored: { price_id: unknown; doctor_uid: unknown }, doctorUid: unknown, packages: readonly DoctorPackage[]): string {
  const price = serverText(stored.price_id)
  const doctor = serverText(stored.doctor_uid)
  if (!price || price === '0' || !doctor || doctor === '0' || !sameId(doctor, doctorUid)) return ''
  return packages.some((p) => sameId(p.id, price)) ? price : ''
}

export function readStoredChoice(): { price_id: unknown; doctor_uid: unknown } {
  return { price_id: getStorageSync(PRICE_KEY), doctor_uid: getStorageSync(DOCTOR_KEY) }
}

/** 1 male, 2 female, anything else none. */
export function sexOf(value: unknown): 1 | 2 | 0 {
  const n = serverNumber(value)
  return n === 1 || n === 2 ? n : 0
}

/**
 * The line of a customer's age, height and weight: each only when it is neither empty nor 0. The workstation writes
 * "30岁170-CM65-KG", the customer's information page "30岁-170CM-65KG".
 */
export function customerFigures(c: Pick<DoctorCustomer, 'age' | 'height' | 'weight'>, style: 'workstation' | 'info'): string {
  const given = (v: unknown) => {
    const text = serverText(v)
    return text !== '' && serverNumber(text) !== 0 ? text : ''
  }
  const [age, height, weight] = [given(c.age), given(c.height), given(c.weight)]
  const parts =
    style === 'workstation'
      ? [age && `${age}岁`, height && `${height}-CM`, weight && `${weight}-KG`]
      : [age && `${age}岁`, height && `-${height}CM`, weight && `-${weight}KG`]
  return parts.join('')
}

export interface ProfileForm {
  major: string
  skilled: string
  company: string
  mobile: string
  content: string
}

const PROFILE_CHECKS: ReadonlyArray<[keyof ProfileForm, string]> = [
  ['major', '请输入您的专业'],
  ['skilled', '请输入您的擅长领域'],
  ['company', '请输入您的所在单位'],
  ['mobile', '请输入您的联系电话'],
  ['content', '请输入您的个人简介'],
]

/** The first empty field of the doctor's profile, in the order of the form; '' when it may be saved. Nothing is trimmed. */
export function profileRefusal(form: ProfileForm): string {
  return PROFILE_CHECKS.find(([field]) => form[field] === '')?.[1] ?? ''
}
