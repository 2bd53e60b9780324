import { db, memberById } from '../db'
import { publicMember } from '../fixtures/members'
import { REFUSED_SKU } from '../fixtures/goods'
import { fail, ok, route, signedIn } from '../util'

export default [
  ...route(
    '/api/member/info',
    signedIn(({ memberId }) => {
      const m = memberById(memberId)
      return m ? ok(publicMember(m)) : fail(-9999, '请先登录')
    }),
  ),
  ...route('/api/member/getFenxiaoInfoByInviteCode', ({ fields }) => {
    const inviter = db.members.find((m) => m.invite_code === fields.invite_code && m.is_fenxiao === 1)
    return inviter ? ok({ fenxiao_name: inviter.nickname, member_id: inviter.member_id }) : fail(-1, '邀请码无效')
  }),
  ...route(
    '/api/member/bindByInvitationCode',
    signedIn(({ fields, memberId }) => {
      const m = memberById(memberId)
      const inviter = db.members.find((x) => x.invite_code === fields.invite_code)
      if (!m || !inviter) return fail(-1, '邀请码无效')
      if (inviter.member_id === m.member_id) return fail(-1, '不能绑定自己的邀请码')
      m.share_areacode = inviter.areacode
      m.share_mobile = inviter.mobile
      return ok(1, '加入成功')
    }),
  ),
  ...route('/api/member/mobile_is_fenxiao', ({ fields }) =>
    fields.sku_id === String(REFUSED_SKU) ? fail(-1, '该商品仅限分销商购买') : ok(1),
  ),
  ...route('/api/member/id', signedIn(({ memberId }) => ok(memberId))),
  ...route('/api/member/bindClientId', signedIn(() => ok(1))),
  ...route('/api/member/unbindClientId', signedIn(() => ok(1))),
]
