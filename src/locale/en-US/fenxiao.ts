// The distributor centre.
export default {
  '修改信息': 'Edit Profile',
  '分享商品': 'Shared Goods',
  '分享市场': 'Share Market',
  '分享者': 'Sharer',
  '分享订单': 'Share Orders',
  '可提现': 'Withdrawable',
  '已提现': 'Withdrawn',
  '常用功能': 'Tools',
  '我的会员码': 'My Member Codes',
  '提现中': 'Withdrawing',
  '提现明细': 'Withdrawal Records',
  '知识会员': 'Knowledge Members',
  '知识分享码': 'Share Code',
  '知识团队': 'Knowledge Team',
  '知识资产': 'Knowledge Assets',
  '账单': 'Bill',
}
