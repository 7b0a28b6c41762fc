// Address parameters of the shared content pages.

/** 0 lecture article, 1 a member's health document, 2 a banner's detail. */
export type ArticleMode = 0 | 1 | 2

export type DocumentKey =
  | 'PELIMED_SERVICE_AGREEMENT'
  | 'PRIVACY_AGREEMENT'
  | 'BUTLER_REG'
  | 'BUTLER_INFO'
  | 'ABOUT_US'
  | 'SERVICE_AGREEMENT'
  | 'DOCTOR_AGREEMENT'
  | 'NURSE_AGREEMENT'
  | 'ABOUT_PLATFORM'

export type ResultTitle = '支付成功' | '评价完成' | '申诉提交成功'
