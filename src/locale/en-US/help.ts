// The help centre, feedback and the agreement texts.
export default {
  '充值服务协议': 'Recharge Service Agreement',
  '图片上传失败，请重试': 'A picture failed to upload, please try again',
  '常见问题': 'FAQ',
  '我的反馈': 'My Feedback',
  '提交中': 'Sending',
  '澄知币规则': 'Lumora Coin Rules',
  '澄知网入驻协议': 'Lumora Settlement Agreement',
  '讲学金说明': 'About Study Credits',
  '请简单描述您的问题，我们尽快给您回复。': 'Describe your problem briefly and we will reply soon.',
  '请输入您的手机号，以便我们尽快位您服务。': 'Your phone number, so we can help you quickly.',
  '请输入搜索关键字': 'Enter a keyword',
  '请输入问题描述': 'Please describe the problem',
  '请选择任务分类': 'Please choose a category',
  '请选择问题分类': 'Choose a category',
}
