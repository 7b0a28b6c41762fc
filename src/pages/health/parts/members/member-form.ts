// What the profile form and the binding form of a health member share: the address, the relation list,
// the load of the edit record, the checks in the order the user meets them, and the removal.
import { ref } from 'vue'
import { CHECK_JUDGE, type MemberEditRecord, REPLY } from '@/common/api'
import tool, { showToast } from '@/common/tool'
import { useSubmitState, validate } from '@/common/forms'
import { dataOf, serverNumber, serverText, useContentLoad } from '@/common/values'
import { pageUrl } from '@/pages'
import { onUnload, showModal, type PageQuery } from '@/platform'

/** The relation names until the server's list arrives. */
export const DEFAULT_RELATIONS: readonly string[] = ['父亲', '母亲', '配偶']
export const SEX_CHOICES = ['男', '女'] as const
/** No relation or sex chosen yet. */
export const UNCHOSEN = -1

export interface FormAddress {
  /** The address names a member (even 0): the title is that of edit mode. */
  titled: boolean
  /** The member's id as the address gave it; "0" without one. */
  member_id: string
  /** A member above 0 is loaded and may be removed. */
  editing: boolean
}

export function formAddress(query: PageQuery): FormAddress {
  const given = query.member_id
  const member_id = given === undefined || given.trim() === '' ? '0' : given.trim()
  return { titled: given !== undefined, member_id, editing: serverNumber(member_id) > 0 }
}

/** A relation is sent as its position in the list plus 1. */
export function relationCode(position: number): number {
  return position + 1
}

/** A position the server sent, kept only when it names an entry of `length` choices. */
export function positionOf(value: unknown, length: number): number {
  const text = serverText(value).trim()
  const n = text === '' ? NaN : Number(text)
  return Number.isInteger(n) && n >= 0 && n < length ? n : UNCHOSEN
}

/** The relation names of a load reply; anything but a list of texts keeps the ones shown. */
export function relationsOf(list: unknown, current: readonly string[]): readonly string[] {
  if (!Array.isArray(list)) return current
  const names = list.map(serverText).filter((name) => name !== '')
  return names.length > 0 ? names : current
}

export interface ProfileEntries {
  icon: string
  relation: number
  name: string
  sex: number
  birthday: string
}

/** The first refusal of the profile form's save; '' when it may be sent. */
export function profileRefusal(form: ProfileEntries): string {
  if (form.icon === '') return '请设置头像'
  if (form.relation === UNCHOSEN) return '请选择关系'
  if (form.name.trim() === '') return '请输入用户姓名'
  if (form.sex === UNCHOSEN) return '请选择性别'
  if (form.birthday === '') return '请设置出生年月'
  return ''
}

export interface BindEntries {
  relation: number
  uid: string
  name: string
  mobile: string
  vcode: string
}

/** The first refusal of asking for the binding code: the number, then whose number it is. */
export function codeRefusal(form: Pick<BindEntries, 'uid' | 'name' | 'mobile'>): string {
  return validate(form.mobile.trim(), 'mobile') || (form.uid.trim() === '' ? '请输入用户ID' : form.name.trim() === '' ? '请输入用户姓名' : '')
}

/** The first refusal of the bind. */
export function bindRefusal(form: BindEntries): string {
  if (form.relation === UNCHOSEN) return '请选择关系'
  return codeRefusal(form) || (form.vcode.trim() === '' ? '请输入验证码' : '')
}

/**
 * The load of a form: the relation list always, the member's edit record when the address names one.
 * In edit mode the form waits for the record: a form drawn empty would pass for a member without data.
 */
export function useMemberRecord(address: FormAddress, apply: (record: Partial<MemberEditRecord>) => void) {
  const relations = ref<readonly string[]>(DEFAULT_RELATIONS)
  // a refused record leaves the form with its defaults (and the remove button), its message in a toast
  const { state, load: loadRecord } = useContentLoad({ refused: 'content' })
  if (!address.editing) state.value = 'ready'

  // a retry is tapped on the failure line, which is gone while it runs: it needs no request guard
  function load(retry = false): void {
    loadRecord({
      url: 'health/add-member-home-link-index.html',
      data: { member_id: address.member_id },
      check_judge: retry ? CHECK_JUDGE.unguarded : CHECK_JUDGE.guarded,
      success(res) {
        if (res.code !== REPLY.ok) return
        const record = dataOf(res)
        relations.value = relationsOf(record.list, relations.value)
        if (address.editing) apply(record)
      },
    })
  }

  return { relations, state, load }
}

export const REMOVE_DELAY = 1500

/** "删除该成员": asks first, and on the server's yes opens the health home a moment after its message. */
export function useMemberRemoval(address: FormAddress) {
  const { busy, postOnce } = useSubmitState()
  let asking = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function remove(): Promise<void> {
    if (asking || busy()) return
    asking = true
    const { confirm } = await showModal({ title: '提示', content: '是否删除该成员?' })
    asking = false
    if (!confirm) return
    postOnce({
      url: 'health/del-member-home-link.html',
      data: { member_id: address.member_id },
      success(res) {
        if (res.msg) showToast(res.msg)
        if (res.code !== REPLY.ok) return
        timer = setTimeout(() => {
          timer = undefined
          openHealthHome()
        }, REMOVE_DELAY)
      },
    })
  }

  onUnload(() => clearTimeout(timer))

  return { remove }
}

/** The health home after a save or a bind, pushed above the form. */
export function openHealthHome(): void {
  tool.navigateTo({ url: pageUrl('pages/health/healthindex') })
}
