// The page builder's blocks and the organisation home: coupons, goods rows, the search box, stores, group buying and the category browsers.
export default {
  '— 我是有底线的 —': '— That is all —',
  '人团': '-person group',
  '人购买': ' bought',
  '元可用': ' or more',
  '分享市场': 'Sharing market',
  '取': 'it',
  '商品搜索': 'Search goods',
  '好友都在拼': 'Friends are joining',
  '当前站点尚未配置自定义首页': 'This site has no custom home page yet',
  '拼团专区': 'Group buys',
  '机构主页': 'Organisation home',
  '站点关闭': 'Site closed',
  '营业时间：': 'Opening hours: ',
  '课程推荐': 'Recommended courses',
  '领': 'Get',
  '￥': '¥',
} satisfies Record<string, string>
