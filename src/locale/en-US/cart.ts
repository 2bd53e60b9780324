// Cart and order confirmation.
export default {
  '去登录': 'Sign in',
  '失效': 'Unavailable',
  '失效商品': 'Unavailable goods: ',
  '清空失效商品': 'Clear unavailable goods',
}
