// Checks and the send-once lock shared by the account forms.
import { REPLY } from '../api/codes'
import { ref } from 'vue'
import type { ApiPath } from '@/common/api'
import { common_post, showToast, type PostOptions } from '@/common/tool'
import { validate } from '@/common/forms/validators'
import { NO_REPLY_TEXT, replyLost } from '../http/lost-reply'

export const BUSY_TEXT = '正在处理中，请勿重复点击！'
export const TERMS_TEXT = '请勾选服务条款及隐私协议'
export const NO_CODE_TEXT = '请输入验证码'

// Every check reads the text as it will be sent: without blanks at either end.

/** The first refusal of the SMS login, in the order the user meets them; '' when it may be sent. */
export function smsLoginRefusal(form: { SigninStatus: boolean; username: string; captcha: string }): string {
  if (!form.SigninStatus) return TERMS_TEXT
  return validate(form.username.trim(), 'mobile') || (form.captcha.trim() === '' ? NO_CODE_TEXT : '')
}

/** The first refusal of a number-and-code form (binding, change of number). */
export function mobileFormRefusal(form: { phone: string; vcode: string }): string {
  return validate(form.phone.trim(), 'mobile') || (form.vcode.trim() === '' ? NO_CODE_TEXT : '')
}

export interface RealNameForm {
  status: number
  realname: string
  cardcode: string
  img1_: boolean
  img2_: boolean
}

export function realNameRefusal(form: RealNameForm): string {
  if (form.status === 1) return '请等待审核'
  if (form.realname.trim() === '') return '请输入姓名'
  return (
    validate(form.cardcode.trim(), 'card') ||
    (!form.img1_ ? '请上传身份证人像面' : !form.img2_ ? '请上传身份证国徽面' : '')
  )
}

/** Shows a refusal; true when there was one. */
export function refuse(message: string): boolean {
  if (message) showToast(message)
  return message !== ''
}

/**
 * The `submit_state` lock of a form: set when the request goes out, cleared by every outcome but a
 * code-0 reply (after which the page leaves), so a lost request never locks the form for good; a request
 * that brought no reply says so, and the form may be sent again.
 */
export function useSubmitState() {
  const submit_state = ref(false)

  /** True (and the busy text shown) while a request of this form is out. */
  function busy(): boolean {
    if (submit_state.value) showToast(BUSY_TEXT, { duration: 2000 })
    return submit_state.value
  }

  function postOnce<P extends ApiPath>(options: PostOptions<P>): void {
    submit_state.value = true
    let succeeded = false
    const sent = common_post<P>({
      ...options,
      success(res, req) {
        succeeded = res.code === REPLY.ok
        options.success?.(res, req)
      },
      complete(result, req) {
        if (!succeeded) submit_state.value = false
        if (replyLost(result)) showToast(NO_REPLY_TEXT, { mask: 0 })
        options.complete?.(result, req)
      },
    })
    if (sent === false) submit_state.value = false
  }

  return { submit_state, busy, postOnce }
}

/**
 * The number-and-code form of the binding pages: its two fields, and a send that goes out only
 * when no other is out and both fields are good. The fields are trimmed first, and the options
 * are built at that moment, so what was checked is what is sent.
 */
export function useMobileForm() {
  const phone = ref('')
  const vcode = ref('')
  const { busy, postOnce } = useSubmitState()

  function submit<P extends ApiPath>(options: () => PostOptions<P>): void {
    if (busy()) return
    phone.value = phone.value.trim()
    vcode.value = vcode.value.trim()
    if (refuse(mobileFormRefusal({ phone: phone.value, vcode: vcode.value }))) return
    postOnce(options())
  }

  return { phone, vcode, submit }
}
