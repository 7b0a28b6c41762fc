// Replies and requests of the login and account pages.

/** Form fields of `login/send-code.html`; `type` 1 marks a number that is to become the account's number. */
export interface SendCodeRequest {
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
