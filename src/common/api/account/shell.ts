// The shell and the account: the launch, login and member paths, with the replies their pages read.

/** A path that sends no fields of its own. */
export type NoFields = Record<string, never>
/** A reply whose `data` carries nothing the page reads. */
export type NoData = Record<string, never>

/** Reply of `site/initialize-wx.html`. */
export interface InitializeData {
  is_test?: number | string | null
  set_url_ver: string
  install_url: { upload_url: string; res_url: string }
  is_login: number | string | boolean
}

/** Form fields of `login/send-code.html`; `type` 1 marks a number that is to become the account's number. */
export type SendCodeRequest = {
  mobile: string
  type?: 1
}

/** The WeChat identity of `login/wx-login.html` (and of the app login), kept in the store until the binding. */
export interface WxLoginInfo {
  token?: string
  wx_openid: string
  unionid: string
  nickname: string
  headimgurl: string
  sex: string | number
  username?: string
}

/** `login/can-view.html`: 0 the account may use the app, 1 it still needs a mobile number. */
export interface CanViewData {
  data: { status: number | string }
}

/** `member/bind-mobile-wx.html`. */
export interface BindMobileWxData {
  token: string
}

/** `member/edit-member-info-index.html`. */
export interface MemberInfoData {
  info: {
    icon: string
    nickname: string
    sex: number | string
    birthday: string
  }
}

/** `member/verified-index.html`. */
export interface RealNameInfo {
  status: number | string
  btn_name: string
  name: string
  card_id: string
  card_front_pic: string
  card_back_pic: string
}

/** `member/setting-index.html`. */
export interface SettingData {
  mobile: string
  card_id: string
}

type MobileCode = { mobile: string; vcode: string }

export interface ShellPaths {
  'site/initialize-wx.html': { fields: { set_url_ver: string }; data: InitializeData }
  // asked for on every show of the login page; nothing reads its reply
  'site/wx-config.html': { fields: NoFields; data: NoData }
  'login/send-code.html': { fields: SendCodeRequest; data: NoData }
  'login/login.html': { fields: { account: string; password: string; login_type: 'vercode' }; data: NoData }
  'login/can-view.html': { fields: NoFields; data: CanViewData }
  'login/wx-login.html': { fields: { code: string }; data: WxLoginInfo }
  'login/log-out.html': { fields: NoFields; data: NoData }
  'member/bind-mobile-wx.html': {
    fields: MobileCode & {
      nickname: string
      headimgurl: string
      sex: string
      username: string
      wx_openid: string
      unionid: string
      login_type: string
    }
    data: BindMobileWxData
  }
  'member/bind-mobile-check.html': { fields: MobileCode; data: NoData }
  'member/bind-mobile.html': { fields: MobileCode; data: NoData }
  'member/edit-member-info-index.html': { fields: NoFields; data: MemberInfoData }
  'member/edit-member-info.html': { fields: { nickname: string; sex: string; birthday: string; icon: string }; data: NoData }
  'member/verified-index.html': { fields: NoFields; data: RealNameInfo }
  'member/verified-submit.html': { fields: { name: string; card_id: string; card_front_pic: string; card_back_pic: string }; data: NoData }
  'member/setting-index.html': { fields: NoFields; data: SettingData }
}
