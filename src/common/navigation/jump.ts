// `navigateTo` of `tool`: page roles, the login detour and the jump guard in front of the page stack.
import { globalData } from '@/global-data'
import { knownRole, loadPageRoles, pageKey } from '@/page-roles'
import { pageUrl, preloadPageLoaders, runtimePageAddress, type PageAddress, type PagePath } from '@/pages'
import { CHECK_JUDGE } from '../api/codes'
import { KeyGuard } from '../http/guard'
import { message_texts } from '../http/message-texts'
import { opt } from '../http/reply-readers'
import { showToast } from '../toast'
import {
  logError,
  navigateBack,
  navigateTo as frameworkNavigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  type NavError,
} from '@/platform'

const texts = message_texts.info

export type JumpKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface JumpOptions {
  url?: PageAddress
  type?: JumpKind
  OBJECT?: { url?: PageAddress; delta?: number; success?: () => void; fail?: (e: NavError) => void; complete?: () => void }
  check_judge?: number
  check_login?: number
  login_back?: number
  login_index?: number
}

const jumpGuard = new KeyGuard()
/** Page keys opened less than 1000 ms ago. */
export const jump_guard = jumpGuard.held

const frameworkOpen: Record<JumpKind, typeof frameworkNavigateTo> = {
  navigateTo: frameworkNavigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
}

export function navigateTo(options: JumpOptions): false | undefined {
  const url = options.url
  const key = pageKey(url)
  // any other kind, as a server menu may send, opens the page the default way
  let kind: JumpKind = Object.hasOwn(frameworkOpen, options.type ?? '') ? options.type! : 'navigateTo'
  const object = { ...(options.OBJECT ?? {}) }
  if (kind !== 'navigateBack') {
    if (!url) {
      logError('[ERROR]没有url')
      return false
    }
    const role = knownRole(key)
    if (role === undefined) {
      // the first jump waits for the table of roles; a second tap meanwhile waits too and meets the guard after it.
      // The pages' loaders come meanwhile, so the page is not asked for only once the roles are in.
      preloadPageLoaders()
      void loadPageRoles().then(() => navigateTo(options))
      return undefined
    }
    if (role === 'login' && globalData.is_login !== true) {
      showToast(texts.no_login_info)
      if (opt(options.check_login, 2) !== 2) return false
      object.url = pageUrl('pages/usercenter/login', { login_back: opt(options.login_back, 1), login_index: opt(options.login_index, 1) })
      kind = 'navigateTo'
    }
    if (!object.url) object.url = url
  }
  if (opt(options.check_judge, CHECK_JUDGE.guarded) !== CHECK_JUDGE.unguarded) {
    if (!jumpGuard.take(key, (url || kind) + ' 跳转已被防连击拦截')) return false
    jumpGuard.releaseAfter(key, 1000)
  }
  void frameworkOpen[kind]({ ...object })
  return undefined
}

/** The names of the pages at "pages/<name>/<name>". */
export type SelfNamedPage = { [P in PagePath]: P extends `pages/${infer N}/${infer M}` ? (N extends M ? N : never) : never }[PagePath]

/** `navigateTo` of "/pages/<name>/<name>?<query>", the query given as its text. */
export function common_nt(name: SelfNamedPage, query = '', check_login = 2): false | undefined {
  return navigateTo({ url: runtimePageAddress(pageUrl(`pages/${name}/${name}` as PagePath) + '?' + query), check_login })
}
