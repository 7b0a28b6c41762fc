// The fixed texts of the shared functions of `tool`.
export const message_texts = {
  info: {
    no_login_info: '请登录后操作',
    login_info: '您已登录',
    loading_text: '数据加载中...',
    no_url: '连接不能为空',
    no_input: '请填写参数',
    error_pay: '错误的支付方式',
    success_pay: '支付成功',
    fail_pay: '支付失败',
    no_paypassword: '请输入支付密码',
    no_network: '暂无网络',
    load_complete: '已经加载完全部',
    load_none: '暂无相关数据...',
  },
} as const

export type MessageKey = keyof typeof message_texts.info
