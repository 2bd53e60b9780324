import { db, memberById, table } from '../db'
import { publicMember } from '../fixtures/members'
import { REFUSED_SKU } from '../fixtures/goods'
import { fail, ok, route, signedIn } from '../util'

export interface DemoAddress {
  id: number
  member_id: number
  name: string
  mobile: string
  full_address: string
  address: string
  is_default: number
}

/** Delivery addresses: the demo member (1001) has a default one, the others none yet. */
export const addresses = () =>
  table('addresses', (): DemoAddress[] => [
    { id: 1, member_id: 1001, name: '林知远', mobile: '13800138000', full_address: '浙江省杭州市西湖区', address: '文三路 90 号 知行大厦 8 楼', is_default: 1 },
  ])

/** The member's default address as order confirmation shows it, or null. */
export function defaultAddress(memberId: number) {
  const a = addresses().find((x) => x.member_id === memberId && x.is_default === 1)
  return a ? { id: a.id, name: a.name, mobile: a.mobile, full_address: a.full_address, address: a.address } : null
}

export default [
  ...route('/api/member/defaultAddress', signedIn(({ memberId }) => ok(defaultAddress(memberId)))),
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
