// The pay-password screen.
export default {
  's后可重新获取': 's, then you can ask again',
  '两次输入的密码不一致': 'The two entries do not match',
  '支付密码': 'Payment password',
  '确认': 'Confirm',
  '获取动态码': 'Get a code',
  '设置支付密码需要先绑定手机号,是否立即绑定?': 'A payment password needs a bound phone number. Bind one now?',
  '请再次输入': 'Enter it again',
  '请在下方输入4位数字验证码': ', enter the 4-digit code below',
  '请设置支付密码': 'Set your payment password',
  '请输入6位支付密码，建议不要使用重复或连续数字': 'Enter 6 digits; avoid repeated or consecutive digits',
  '输入短信验证码': 'Enter the SMS code',
  '验证码已发送至': 'A code has been sent to',
}
