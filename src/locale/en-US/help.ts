// The help centre, feedback and the agreement texts.
export default {
  '充值服务协议': 'Recharge Service Agreement',
  '帮助中心': 'Help Centre',
  '常见问题': 'FAQ',
  '我的反馈': 'My Feedback',
  '澄知币规则': 'Lumora Coin Rules',
  '澄知网入驻协议': 'Lumora Settlement Agreement',
  '讲学金说明': 'About Study Credits',
  '请输入搜索关键字': 'Enter a keyword',
}
