// The page table: every page of the app, in order, with its title and window flags.

export interface PageEntry {
  path: string
  /** The bar title; null: no title of its own (the page draws its own top area); '': the empty title. */
  title: string | null
  /** Custom navigation: no platform bar, the page draws its own top area. */
  custom?: true
  /** The page receives pull-down refresh. */
  pullDown?: true
  /** Distance in px at which the page receives reach-bottom. */
  reachBottom?: number
  /** Position in the tab bar, for the five tab pages. */
  tab?: 0 | 1 | 2 | 3 | 4
  /** Bar colour; pages that show the platform bar with a title of their own use a white bar. */
  bar?: 'green'
}

/** The default title of every page, also the app's name. */
export const APP_TITLE = 'Quillora'

export const PAGES = [
  { path: 'pages/index/index', title: null, tab: 0, custom: true, pullDown: true, reachBottom: 50 },
  { path: 'pages/index/wendata', title: '详情' },
  { path: 'pages/cai/index', title: '', tab: 1, pullDown: true, reachBottom: 50 },
  { path: 'pages/car/pjlist', title: '评价列表' },
  { path: 'pages/xin/index', title: 'za人吃啥', tab: 2, reachBottom: 50 },
  { path: 'pages/car/index', title: '购物车', tab: 3, reachBottom: 50 },
  { path: 'pages/my/index', title: null, tab: 4, custom: true, reachBottom: 50 },
  { path: 'pages/login/index', title: null, custom: true, reachBottom: 50 },
  { path: 'pages/login/yzm', title: null, custom: true },
  { path: 'pages/login/mima', title: null, custom: true },
  { path: 'pages/login/wpassword', title: null, custom: true },
  { path: 'pages/login/zhuce', title: null, custom: true },
  { path: 'pages/login/bang', title: null, custom: true },
  { path: 'pages/index/chan', title: '产地直发', reachBottom: 50 },
  { path: 'pages/index/sellocal', title: '选择收货地址', custom: true },
  { path: 'pages/index/sellocal2', title: '选择地址' },
  { path: 'pages/index/addlocal', title: '添加地址', custom: true },
  { path: 'pages/index/message', title: '消息中心', reachBottom: 50 },
  { path: 'pages/index/seach', title: '搜索', reachBottom: 50 },
  { path: 'pages/index/newshop', title: '新人特价商品' },
  { path: 'pages/index/messagedata', title: '消息详情' },
  { path: 'pages/index/shop_class', title: '商品分类', reachBottom: 50, bar: 'green' },
  { path: 'pages/index/huodong', title: '活动' },
  { path: 'pages/index/caipu', title: '菜谱详情' },
  { path: 'pages/index/vip', title: '会员中心' },
  { path: 'pages/index/vip2', title: '会员中心' },
  { path: 'pages/index/maicai', title: '我的买菜金' },
  { path: 'pages/index/tixian', title: '提现' },
  { path: 'pages/index/tixian2', title: '转入' },
  { path: 'pages/index/price_mx', title: '明细' },
  { path: 'pages/index/yq', title: '邀请好友' },
  { path: 'pages/index/nongjiacai', title: '外婆的农家菜' },
  { path: 'pages/index/shenqing', title: '我的申请' },
  { path: 'pages/index/shop_data', title: '商品详情', custom: true, reachBottom: 50 },
  { path: 'pages/index/allpl', title: '商品评价' },
  { path: 'pages/index/jiankong', title: '车间监控' },
  { path: 'pages/index/jiankong3', title: '车间监控' },
  { path: 'pages/index/jiankong2', title: '云仓监控' },
  { path: 'pages/index/jiankong4', title: '云仓监控' },
  { path: 'pages/index/orderover', title: '确认订单' },
  { path: 'pages/index/locallist', title: '地址管理', custom: true },
  { path: 'pages/index/dingwei', title: '定位地址' },
  { path: 'pages/index/addyhk', title: '添加银行卡' },
  { path: 'pages/index/succesorder', title: '支付结果' },
  { path: 'pages/index/shangdata', title: '商家详情', reachBottom: 50 },
  { path: 'pages/index/fuli', title: '福利' },
  { path: 'pages/index/fuli_types', title: '福利', reachBottom: 50 },
  { path: 'pages/cai/seach', title: '搜索', reachBottom: 50 },
  { path: 'pages/login/y1', title: '用户协议' },
  { path: 'pages/login/y2', title: '隐私政策' },
  { path: 'pages/index/jk1', title: '车间监控' },
  { path: 'pages/index/jk2', title: '车间监控' },
  { path: 'pages_my/index/payshow', title: null, custom: true, pullDown: true },
  { path: 'pages_my/index/chou', title: null, custom: true },
  { path: 'pages_my/index/guize', title: '盲盒抽取规则' },
  { path: 'pages_my/index/overorder', title: '确认订单' },
  { path: 'pages_my/index/userinfo', title: '个人资料' },
  { path: 'pages_my/index/upname', title: '修改昵称' },
  { path: 'pages_my/index/shezhi', title: '设置' },
  { path: 'pages_my/index/payshe', title: '支付设置' },
  { path: 'pages_my/index/yhklist', title: '银行卡管理' },
  { path: 'pages_my/index/zhanghao', title: '账号安全' },
  { path: 'pages_my/index/gengphone', title: '更换手机号' },
  { path: 'pages_my/index/huolist', title: '收货地址' },
  { path: 'pages_my/index/message', title: 'xinxi' },
  { path: 'pages_my/index/fankui', title: '反馈信息' },
  { path: 'pages_my/index/fankuiover', title: '反馈成功' },
  { path: 'pages_my/index/gy', title: '关于我们' },
  { path: 'pages_my/index/jifen', title: '我的积分' },
  { path: 'pages_my/index/yur', title: '我的余额' },
  { path: 'pages_my/index/chong', title: '充值' },
  { path: 'pages_my/index/order', title: '我的订单', reachBottom: 50 },
  { path: 'pages_my/index/order_data', title: '订单详情' },
  { path: 'pages_my/index/order_data2', title: '售后详情' },
  { path: 'pages_my/index/wuliu', title: '物流详情' },
  { path: 'pages_my/index/pj', title: '评价' },
  { path: 'pages_my/index/shouhou', title: '申请售后' },
  { path: 'pages_my/index/tuiwuliu', title: '填写退货物流' },
  { path: 'pages_my/index/fapiao', title: '申请发票' },
  { path: 'pages_my/index/look', title: '查看发票' },
  { path: 'pages_my/index/yhq', title: '优惠券', reachBottom: 50 },
  { path: 'pages_my/index/shou', title: '收藏商品' },
  { path: 'pages_my/index/jifenshop', title: '积分商城', reachBottom: 50 },
  { path: 'pages_my/index/duiq', title: '兑换优惠券' },
  { path: 'pages_my/index/jifen_order', title: '积分兑换订单', reachBottom: 50 },
  { path: 'pages_my/index/jf_order_data', title: '订单详情' },
  { path: 'pages_my/index/jfdata', title: '商品详情' },
  { path: 'pages_my/index/overorder2', title: '确认订单' },
  { path: 'pages_my/index/succesjf', title: '' },
  { path: 'pages_my/index/sucai', title: '素材中心', reachBottom: 50 },
  { path: 'pages_my/index/sucaidata', title: '素材详情' },
  { path: 'pages_my/index/yqyq', title: '邀请商家' },
  { path: 'pages_my/index/tilist', title: '已提交商家列表' },
  { path: 'pages_my/index/bang', title: '帮助中心' },
  { path: 'pages_my/index/gf', title: '官方群组' },
  { path: 'pages_my/index/wt', title: '常见问题' },
  { path: 'pages_my/index/wt2', title: '常见问题详情' },
] as const satisfies readonly PageEntry[]

/** Every page path of the table: a mistyped path fails the type check. */
export type PagePath = (typeof PAGES)[number]['path']

/** A page path, alone or with its query. */
export type PageUrl = PagePath | `${PagePath}?${string}`

/** The five tab pages' paths. */
export type TabPath = Extract<(typeof PAGES)[number], { tab: number }>['path']

export const ENTRY_PAGE = 'pages/index/index' satisfies TabPath
export const LOGIN_PAGE = 'pages/login/index' satisfies PagePath

const entries: readonly PageEntry[] = PAGES

export const TAB_PAGES: readonly TabPath[] = entries
  .filter((p) => p.tab !== undefined)
  .sort((a, b) => (a.tab ?? 0) - (b.tab ?? 0))
  .map((p) => p.path as TabPath)

const byPath = new Map(entries.map((p) => [p.path, p]))

export function pageEntry(path: string): PageEntry | undefined {
  return byPath.get(path)
}

export function isPagePath(path: string): path is PagePath {
  return byPath.has(path)
}

/** A page address from outside (a link, the browser's address), when its path is in the table. */
export function asPageUrl(url: string): PageUrl | null {
  const clean = url.replace(/^\/+/, '')
  return isPagePath(clean.split('?')[0]) ? (clean as PageUrl) : null
}

export function isTabPage(path: string): path is TabPath {
  return byPath.get(path)?.tab !== undefined
}
