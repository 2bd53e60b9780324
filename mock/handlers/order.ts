/** Course orders: bought with the coin balance at once, or as a trade to pay in the cashier. */
import { formatCents, toCents } from '@/core/money'
import { memberById } from '../db'
import { singleSale } from '../fixtures/courseDetails'
import { DEMO_SYMBOL } from '../fixtures/members'
import { courses, grantCourse, ownsCourse } from './course'
import { newTrade } from './pay'
import { fail, ok, route, signedIn } from '../util'

export default [
  ...route(
    '/api/ordercreate/createCourseOrder',
    signedIn(({ fields, memberId }) => {
      const course = courses().find((c) => String(c.goods_id) === fields.goods_id)
      const member = memberById(memberId)
      if (!course || !member) return fail(-1, '课程不存在')
      if (ownsCourse(memberId, course.goods_id)) return fail(-1, '您已购买该课程')
      if (singleSale(course) !== 1) return fail(-1, '该课程不支持单独购买,请购买所属专栏课程!')
      if (fields.pay_method === '1') {
        const price = toCents(course.price) ?? 0
        const balance = toCents(member.balance) ?? 0
        if (balance < price) return fail(-2, '余额不足')
        member.balance = formatCents(balance - price)
        grantCourse(memberId, course.goods_id)
        return ok(null, '购买成功')
      }
      if (fields.pay_method === '2') {
        const trade = newTrade({ member_id: memberId, kind: 'course', pay_money: course.goods_money, symbol: member.symbol || DEMO_SYMBOL, pay_body: course.goods_name, goods_id: course.goods_id })
        return ok(trade.out_trade_no)
      }
      return fail(-1, '请选择支付方式')
    }),
  ),
]
