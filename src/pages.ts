// The page table: every page of the app in order, with its window title, and the tab bar.
import type { Component } from 'vue'
import type { AppManifest, PageDef, TabDef } from '@/platform'
import { ENTRY_PAGE } from './entry-page'

type Loader = () => Promise<Component | { default: Component }>

export const APP_NAME = 'Tavrel健康'
export const APP_VERSION = '1.0.0'
export const DEFAULT_TITLE = 'Pelimed'
export { ENTRY_PAGE }

type Row = readonly [path: string, title: string, options?: { readonly tab?: boolean; readonly noBack?: boolean }]

const rows = [
  ['pages/index/index', 'TavrelMirado健康', { tab: true }],
  ['pages/usercenter/login', '登录/注册'],
  ['pages/index/healthonline', '健康在线', { tab: true }],
  ['pages/index/healthonlinenav', '健康在线'],
  ['pages/index/healthlecture', '健康讲堂'],
  ['pages/index/expertclasslist', '专家课堂列表'],
  ['pages/index/zhulidetail', '专家助理详情页'],
  ['pages/index/yishengdetail', '私人医生详情页'],
  ['pages/index/qianyueyisheng', '签约医生'],
  ['pagesB/shop/shop', '健康商城'],
  ['pagesB/shop/shoppingCart', '购物车'],
  ['pagesB/shop/orderList', '我的订单'],
  ['pagesB/shop/myfalmily', '我的家庭'],
  ['pagesB/shop/address', '我的地址'],
  ['pagesB/shop/addAddress', '编辑地址'],
  ['pagesB/shop/shopDetails', '健康商城'],
  ['pagesB/shop/payment', '支付'],
  ['pagesB/shop/paymentid', '支付'],
  ['pages/index/healthlecturelist', '健康讲堂列表'],
  ['pages/index/videopage', '专家讲堂视频页'],
  ['pages/index/healthexpertdetail', '健康讲堂专家页'],
  ['pages/index/featurehospital', '特色医馆'],
  ['pages/index/healthagency', '健康机构'],
  ['pages/index/military', '军属专享'],
  ['pages/index/hospitaldetail', '健康机构详情页'],
  ['pages/index/doctor', '私人医生'],
  ['pages/escort/escortindex', '陪诊陪护'],
  ['pages/escort/escortindex2', '健康到家'],
  ['pages/escort/escortdetail', '专业陪诊'],
  ['pages/escort/escortreserve', '陪诊陪检预约'],
  ['pages/escort/servicereserve', '医护上门预约'],
  ['pages/escort/injectbag', '打针耗材包'],
  ['pages/expert/expertindex', '专家预约'],
  ['pages/expert/expertdetail', '专家详情'],
  ['pages/expert/heartindex', '心理专家'],
  ['pages/health/healthindex', '健康管理'],
  ['pages/health/addmember', '添加成员'],
  ['pages/health/boundmember', '绑定成员'],
  ['pages/health/emergencyinfoinput', '应急处理'],
  ['pages/health/heartraterecord', '心率记录'],
  ['pages/health/heartrateinput', '心率记录'],
  ['pages/health/heartratesetting', '预警设置'],
  ['pages/health/bloodpressurerecord', '血压记录'],
  ['pages/health/bloodpressurelist', '血压记录'],
  ['pages/health/bloodpressureinput', '血压记录'],
  ['pages/health/bloodsugarrecord', '血糖记录'],
  ['pages/health/bloodsugarlist', '血糖记录'],
  ['pages/health/bloodsugarinput', '血糖记录'],
  ['pages/health/bloodoxygenrecord', '血氧记录'],
  ['pages/health/bloodoxygeninput', '血氧记录'],
  ['pages/health/devicebinding', '设备绑定'],
  ['pages/health/heightandweight', '身高体重'],
  ['pages/health/heightandweightlist', '身高体重'],
  ['pages/health/heightandweightinput', '身高体重'],
  ['pages/health/warninglist', '预警信息'],
  ['pages/health/equipmentnetwork', '设备配网'],
  ['pages/health/healthbook', '健康手册'],
  ['pages/usercenter/usercenterindex', '我的', { tab: true }],
  ['pages/usercenter/mymessage', '消息中心', { tab: true }],
  ['pages/usercenter/reservenotice', '预约通知'],
  ['pages/usercenter/healthsteward', '健康管家'],
  ['pages/usercenter/promotions', '优惠活动'],
  ['pages/usercenter/promotionsdetail', '优惠活动详情页'],
  ['pages/usercenter/mybalance', '我的Ovrin'],
  ['pages/usercenter/balance_recharge', '我的Ovrin'],
  ['pages/usercenter/mycoupon', '我的优惠券'],
  ['pages/usercenter/usecoupon', '使用优惠券'],
  ['pages/usercenter/mycollection', '我的收藏'],
  ['pages/usercenter/invitefriends', '分享推荐'],
  ['pages/usercenter/couponcenter', '领券中心'],
  ['pages/usercenter/feedback', '意见反馈'],
  ['pages/usercenter/setting', '设置'],
  ['pages/usercenter/userinfo', '个人资料'],
  ['pages/usercenter/bind_mobile_wx', '绑定手机号', { noBack: true }],
  ['pages/usercenter/bind_mobile', '修改手机号'],
  ['pages/usercenter/bind_mobile_step2', '修改手机号'],
  ['pages/usercenter/changepassword', '修改密码'],
  ['pages/usercenter/verified', '实名认证'],
  ['pages/usercenter/myorder', '我的服务'],
  ['pages/usercenter/payorder', '支付订单'],
  ['pages/usercenter/evaluation', '评价'],
  ['pages/article', 'TavrelMirado健康'],
  ['pages/document', 'TavrelMirado健康'],
  ['pages/resultpage', '结果页面'],
  ['pages/chat', '聊天页面'],
  ['pages/jieshao', '介绍', { tab: true }],
  ['pagesF/privateDoctor/register', '私人医生认证'],
  ['pagesF/privateDoctor/update', '私人医生编辑'],
  ['pagesF/privateDoctor/doctorWorkstation', '私人医生工作台'],
  ['pagesF/privateDoctor/customerInfo', '客户信息'],
  ['pagesF/privateDoctor/serviceRecord', '服务记录'],
  ['pagesF/privateDoctor/underreview', '审核中'],
  ['pagesF/privateDoctor/chat', '聊天'],
  ['pages/nurse/index', '首页'],
  ['pages/nurse/register', '注册'],
  ['pages/nurse/underreview', '审核中'],
  ['pages/nurse/usercenter', '我的'],
  ['pages/nurse/setting', '设置'],
  ['pages/nurse/userinfo', '个人资料'],
  ['pages/nurse/changepassword', '修改密码'],
  ['pages/nurse/bind_mobile', '修改手机号'],
  ['pages/nurse/bind_mobile_step2', '修改手机号'],
  ['pages/nurse/lookinfo', '查看资质信息'],
  ['pages/nurse/nursehandbook', '健康助理手册'],
  ['pages/nurse/balance', '我的钱包'],
  ['pages/nurse/incomelist', '收支明细'],
  ['pages/nurse/balance_cash', '申请提现'],
  ['pages/nurse/cashreview', '申请提现中'],
  ['pages/nurse/invitefriends', '推荐奖励'],
  ['pages/nurse/message', '消息通知'],
  ['pages/nurse/waitingorder', '待抢订单'],
  ['pages/nurse/myorder', '我的订单'],
  ['pages/nurse/mycomment', '我的评价'],
  ['pages/nurse/awardlist', '奖惩记录'],
  ['pages/nurse/penaltyappeal', '处罚申诉'],
  ['pages/nurse/document', '文章协议'],
  ['pages/nurse/article', '文章详情'],
  ['pages/nurse/chat', '聊天页面'],
  ['pages/family/family', '我的家庭'],
  ['pages/family/addFamily', '编辑家庭'],
  ['pages/family/addMember', '添加成员'],
  ['pages/family/familyList', '家庭成员'],
  ['pages/health/sleep', '睡眠'],
  ['pages/health/sleepReport', '睡眠报告'],
  ['pages/health/alertSet', '预警设置'],
  ['pages/health/configureNet', '设备配网'],
  ['pages/common/map', '地图'],
  // opened by the service-closed reply; shows the server's close reason
  ['pages/config-detail/config-detail', 'TavrelMirado健康'],
] as const satisfies readonly Row[]

/** The path of a page of the table: a mistyped page address fails the type check. */
export type PagePath = (typeof rows)[number][0]

declare const pageAddress: unique symbol
/** The address of a page of the table with its query: navigation takes no other text. */
export type PageAddress = string & { readonly [pageAddress]: true }

/** The address of a page with its query; values are URL-encoded, empty ones kept. */
export function pageUrl(path: PagePath, query: Record<string, string | number> = {}): PageAddress {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return ('/' + path + (qs ? '?' + qs : '')) as PageAddress
}

/** An address known only at run time (a server's text, a control's data attribute): the one way past the page table's check; the page stack refuses one that names no page. */
export function runtimePageAddress(text: string): PageAddress {
  return text as PageAddress
}

/** Fetches the other pages' loaders ahead of the first opening of one. */
export function preloadPageLoaders(): void {
  import('./page-loaders').catch(() => undefined)
}

// the entry page's chunk is asked for at once; the loaders of the others come when a page is first opened
function loaderOf(path: string): Loader {
  if (path === ENTRY_PAGE) return () => import('./pages/index/index.vue')
  return () => import('./page-loaders').then((m) => m.loadPage(path))
}

export const pages: PageDef[] = (rows as readonly Row[]).map(([path, title, options]) => ({
  path,
  title: title || DEFAULT_TITLE,
  tab: options?.tab,
  noBack: options?.noBack,
  component: loaderOf(path),
}))

// files of their own: inlined, the ten icons would weigh on the first screen's script
const tabIcons = import.meta.glob<string>('./static/tabbar/*.png', { eager: true, query: '?no-inline', import: 'default' })

const tabRows: ReadonlyArray<readonly [PagePath, string, number]> = [
  ['pages/index/index', '首页', 1],
  ['pages/jieshao', '介绍', 3],
  ['pages/usercenter/mymessage', '消息', 5],
  ['pages/index/healthonline', '咨询', 7],
  ['pages/usercenter/usercenterindex', '我的', 9],
]

export const tabBar: TabDef[] = tabRows.map(([path, text, n]) => ({
  path,
  text,
  icon: tabIcons[`./static/tabbar/indexlog${n}.png`],
  selectedIcon: tabIcons[`./static/tabbar/indexlog${n + 1}.png`],
}))

export const manifest: AppManifest = { pages, tabBar }

