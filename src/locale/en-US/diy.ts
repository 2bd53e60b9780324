// The page builder's blocks: coupons, goods rows, the search box, stores, group buying and the category browsers.
export default {
  '— 我是有底线的 —': '— That is all —',
  '人团': '-person group',
  '元可用': ' or more',
  '分享市场': 'Sharing market',
  '取': 'it',
  '商品搜索': 'Search goods',
  '好友都在拼': 'Friends are joining',
  '拼团专区': 'Group buys',
  '站点关闭': 'Site closed',
  '营业时间：': 'Opening hours: ',
  '领': 'Get',
  '￥': '¥',
} satisfies Record<string, string>
