/**
 * The shop-template text packs, read by short keys through `$lang` (not
 * through `$t`). One pack per screen route, in simplified Chinese with its
 * English; the traditional form is converted from the simplified one.
 */
export type PackTexts = Record<string, string>
/**
 * Only 'zh-CN' is required, and it must carry a `title`; an empty one satisfies the type, as in
 * COMMON_PACK, whose English half has no `title` at all. The other keys are plain strings to the
 * compiler, so a key present in one language and absent or spelled differently in another still
 * compiles. When adding or renaming a key, change it by hand in each language of the pack:
 * `emptyTips` in the balance pack, for example, stands under both 'zh-CN' and 'en-US'. The packs
 * below leave 'zh-TW' out, which the optional mark allows.
 */
export interface TextPack {
  'zh-CN': PackTexts & { title: string }
  'zh-TW'?: PackTexts
  'en-US'?: PackTexts
}

/**
 * The common pack, read from every screen: its `common` texts with the prefix
 * "common.", its `tabBar` names as "tabBar.home" and so on.
 */
export const COMMON_PACK: TextPack = {
  'zh-CN': {
    title: '',
    name: '中文',
    goodsRecommendTitle: '猜你喜欢',
    currencySymbol: 'L',
    pullToRefresh: '下拉刷新',
    loading: '加载中...',
    noData: '暂无数据',
    'tabBar.home': '首页',
    'tabBar.category': '分类',
    'tabBar.cart': '购物车',
    'tabBar.member': '会员',
  },
  'en-US': {
    name: '英文',
    goodsRecommendTitle: 'Guess you like',
    currencySymbol: 'L',
    pullToRefresh: 'pull to refresh',
    loading: 'Loading...',
    noData: 'No data available',
    'tabBar.home': 'index',
    'tabBar.category': 'category',
    'tabBar.cart': 'cart',
    'tabBar.member': 'member',
  },
}

/** Which pack serves which screen. */
export const SCREEN_PACKS: Record<string, TextPack> = {
  'otherpages/member/balance/balance': {
    'zh-CN': {
      title: '澄知币',
      accountBalance: '账户余额 ',
      money: ' (L)',
      recharge: '充值',
      withdrawal: '提现',
      balanceDetailed: '余额明细',
      emptyTips: '您暂时还没有余额记录哦！',
      rechargeRecord: '充值记录',
      ableAccountBalance: '可提现余额 ',
      noAccountBalance: '不可提现余额 ',
    },
    'en-US': {
      title: 'LumoCoin',
      accountBalance: 'Balance ',
      money: ' (L)',
      recharge: 'Recharge',
      withdrawal: 'Withdraw',
      balanceDetailed: 'Balance details',
      emptyTips: 'You have no balance records yet!',
      rechargeRecord: 'Recharge records',
      ableAccountBalance: 'Withdrawable balance ',
      noAccountBalance: 'Non-withdrawable balance ',
    },
  },
  'otherpages/member/footprint/footprint': {
    'zh-CN': { title: '我的足迹', emptyTpis: '您还未浏览过任何课程！' },
    'en-US': { title: 'My footprints', emptyTpis: 'You have not viewed any course yet!' },
  },
  'pages/order/activist/activist': {
    'zh-CN': { title: '退款/售后', checkDetail: '查看详情', emptyTips: '暂无退款/售后记录' },
    'en-US': { title: 'Refunds / after-sales', checkDetail: 'View details', emptyTips: 'No refund or after-sales records' },
  },
  'otherpages/member/address/address': {
    'zh-CN': { title: '收货地址', newAddAddress: '新增地址', getAddress: '一键获取地址', is_default: '默认', modify: '修改', del: '删除' },
    'en-US': { title: 'Addresses', newAddAddress: 'New address', getAddress: 'Get my address', is_default: 'Default', modify: 'Edit', del: 'Delete' },
  },
  'otherpages/member/address_edit/address_edit': {
    'zh-CN': { title: '收货地址' },
    'en-US': { title: 'Addresses' },
  },
  'otherpages/member/point/point': {
    'zh-CN': { title: '我的讲学金', emptyTpis: '您暂时还没有积分记录哦!', pointExplain: '积分说明' },
    'en-US': { title: 'My Lumo Scholarships', emptyTpis: 'You have no points records yet!', pointExplain: 'About points' },
  },
  'pages/goods/cart/cart': {
    'zh-CN': { title: '购物车', edit: '编辑', complete: '完成', del: '删除', emptyTips: '购物车还是空的', allElection: '全选', total: '合计：', settlement: '结算' },
    'en-US': { title: 'Cart', edit: 'Edit', complete: 'Done', del: 'Delete', emptyTips: 'Your cart is empty', allElection: 'All', total: 'Total: ', settlement: 'Check out' },
  },
  'pages/order/list/list': {
    'zh-CN': { title: '我的订单', all: '全部', waitPay: '待付款', readyDelivery: '待发货', waitDelivery: '待收货', waitEvaluate: '待评价' },
    'en-US': { title: 'My orders', all: 'All', waitPay: 'To pay', readyDelivery: 'To ship', waitDelivery: 'To receive', waitEvaluate: 'To review' },
  },
  'pages/order/payment/payment': {
    'zh-CN': { title: '订单结算' },
    'en-US': { title: 'Checkout' },
  },
  'pages/order/detail/detail': {
    'zh-CN': { title: '订单详情' },
    'en-US': { title: 'Order details' },
  },
  'pages/order/detail_virtual/detail_virtual': {
    'zh-CN': { title: '订单详情' },
    'en-US': { title: 'Order details' },
  },
  'pages/pay/index/index': {
    'zh-CN': { title: '支付', paymentAmount: '支付金额' },
    'en-US': { title: 'Payment', paymentAmount: 'Amount to pay' },
  },
  'pages/pay/result/result': {
    'zh-CN': { title: '支付结果', payMoney: '支付金额', paymentSuccess: '支付成功', paymentFail: '支付失败' },
    'en-US': { title: 'Payment result', payMoney: 'Amount paid', paymentSuccess: 'Payment successful', paymentFail: 'Payment failed' },
  },
  'pages/goods/detail/detail': {
    'zh-CN': { title: '商品详情', service: '客服' },
    'en-US': { title: 'Goods details', service: 'Service' },
  },
  'pages/goods/list/list': {
    'zh-CN': { title: '商品列表' },
    'en-US': { title: 'Goods' },
  },
  'otherpages/order/evaluate/evaluate': {
    'zh-CN': { title: '商品评价' },
    'en-US': { title: 'Reviews' },
  },
  'otherpages/help/list/list': {
    'zh-CN': { title: '帮助中心', emptyText: '暂无帮助信息' },
    'en-US': { title: 'Help centre', emptyText: 'No help articles yet' },
  },
  'otherpages/help/detail/detail': {
    'zh-CN': { title: '帮助详情' },
    'en-US': { title: 'Help' },
  },
  'otherpages/member/apply_withdrawal/apply_withdrawal': {
    'zh-CN': { title: '申请提现' },
    'en-US': { title: 'Withdraw' },
  },
  'otherpages/member/withdrawal/withdrawal': {
    'zh-CN': { title: '提现记录' },
    'en-US': { title: 'Withdrawals' },
  },
  'otherpages/member/withdrawal_detail/withdrawal_detail': {
    'zh-CN': { title: '提现详情' },
    'en-US': { title: 'Withdrawal details' },
  },
  'otherpages/member/pay_password/pay_password': {
    'zh-CN': { title: '支付密码' },
    'en-US': { title: 'Payment password' },
  },
  'otherpages/member/modify_face/modify_face': {
    'zh-CN': { title: '修改头像' },
    'en-US': { title: 'Change avatar' },
  },
  'otherpages/fenxiao/bill/bill': {
    'zh-CN': { title: '账单' },
    'en-US': { title: 'Bill' },
  },
  'otherpages/fenxiao/promote_code/promote_code': {
    'zh-CN': { title: '知识分享码' },
    'en-US': { title: 'Share code' },
  },
  'otherpages/shop/index/index': {
    'zh-CN': { title: '店铺首页' },
    'en-US': { title: 'Shop' },
  },
}
