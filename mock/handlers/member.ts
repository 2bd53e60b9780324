import { db, memberById, table } from '../db'
import { publicMember } from '../fixtures/members'
import { REFUSED_SKU } from '../fixtures/goods'
import { fail, ok, route, signedIn, type Fields } from '../util'
import type { DemoMember } from '../fixtures/members'
import { byEmail, byPhone, captchaMatches, codeMatches, hasPhone, loginState, sendCode } from './account'

/**
 * Binding a phone or an e-mail: by an account waiting for it (its pending key
 * sent as `token`) or by a signed-in member, who also proves the image code.
 */
function binder(f: Fields, memberId: number | undefined): { m: DemoMember; pending: string } | null {
  const key = f.token ?? ''
  const waiting = loginState().pending.get(key)
  const m = memberById(waiting?.member_id ?? memberId)
  if (!m) return null
  return { m, pending: waiting ? key : '' }
}

/** A binding done by a pending key makes the key the account's sign-in token. */
function bound(pending: string, m: DemoMember) {
  if (pending) {
    loginState().pending.delete(pending)
    db.tokens.set(pending, m.member_id)
  }
  return ok(1, '绑定成功')
}

const NOT_SIGNED_IN = '绑定信息已失效，请重新登录'

const binding = [
  ...route('/api/member/checkmobile', ({ fields: f }) => (byPhone(f.mobile ?? '', f.areacode ?? '') ? fail(-1, '手机号已存在') : ok(1))),
  ...route('/api/member/checkemail', ({ fields: f }) => (byEmail(f.email ?? '') ? fail(-1, '邮箱已存在') : ok(1))),
  // The binding screen sends no key with this one: the account is named by the binding itself.
  ...route('/api/member/bindmobliecode', ({ fields: f, memberId }) => {
    if (!f.mobile) return fail(-1, '请输入手机号')
    if (memberId !== undefined && !captchaMatches(f)) return fail(-1, '图形验证码错误')
    if (byPhone(f.mobile, '')) return fail(-1, '该手机号已被绑定')
    return sendCode(f.mobile, 'bind_mobile')
  }),
  ...route('/api/member/modifymobile', ({ fields: f, memberId }) => {
    const who = binder(f, memberId)
    if (!who) return fail(-1, NOT_SIGNED_IN)
    if (byPhone(f.mobile ?? '', '')) return fail(-1, '该手机号已被绑定')
    if (!codeMatches(f, f.mobile ?? '', 'bind_mobile')) return fail(-1, '验证码错误')
    who.m.mobile = f.mobile ?? ''
    who.m.areacode = f.areacode ?? ''
    return bound(who.pending, who.m)
  }),
  ...route('/api/member/bingemailcode', ({ fields: f, memberId }) => {
    const who = binder(f, memberId)
    if (!who) return fail(-1, NOT_SIGNED_IN)
    if (!f.email) return fail(-1, '请输入邮箱')
    if (!who.pending && !captchaMatches(f)) return fail(-1, '图形验证码错误')
    if (byEmail(f.email)) return fail(-1, '邮箱已存在')
    return sendCode(f.email, 'bind_email')
  }),
  ...route('/api/member/modifyemail', ({ fields: f, memberId }) => {
    const who = binder(f, memberId)
    if (!who) return fail(-1, NOT_SIGNED_IN)
    if (byEmail(f.email ?? '')) return fail(-1, '邮箱已存在')
    if (!codeMatches(f, f.email ?? '', 'bind_email')) return fail(-1, '验证码错误')
    who.m.email = f.email ?? ''
    return bound(who.pending, who.m)
  }),
]

const NICKNAME_MAX = 30

const profile = [
  ...route(
    '/api/member/modifynickname',
    signedIn(({ fields: f, memberId }) => {
      const m = memberById(memberId)
      const name = (f.nickname ?? '').trim()
      if (!m) return fail(-9999, '请先登录')
      if (!name || name.length > NICKNAME_MAX) return fail(-1, '请输入昵称')
      m.nickname = name
      return ok(1, '修改成功')
    }),
  ),
  ...route(
    '/api/member/pwdmobilecode',
    signedIn(({ fields: f, memberId }) => {
      const m = memberById(memberId)
      if (!m || !hasPhone(m)) return fail(-1, '请先绑定手机号')
      if (!captchaMatches(f)) return fail(-1, '图形验证码错误')
      return sendCode(m.mobile, 'password')
    }),
  ),
  ...route(
    '/api/member/modifypassword',
    signedIn(({ fields: f, memberId }) => {
      const m = memberById(memberId)
      if (!m) return fail(-9999, '请先登录')
      if (!f.new_password) return fail(-1, '请输入新密码')
      if (f.old_password !== undefined) {
        if (f.old_password !== m.password) return fail(-1, '原密码错误')
      } else if (!codeMatches(f, m.mobile, 'password')) return fail(-1, '动态码错误')
      m.password = f.new_password
      return ok(1, '修改成功')
    }),
  ),
  ...route(
    '/api/member/modifysharer',
    signedIn(({ fields: f, memberId }) => {
      const m = memberById(memberId)
      const sharer = byPhone(f.share_mobile ?? '', f.share_areacode ?? '')
      if (!m) return fail(-9999, '请先登录')
      if (!sharer) return fail(-1, '分享者不存在')
      if (sharer.member_id === m.member_id) return fail(-1, '不能填写自己的手机号')
      m.share_areacode = sharer.areacode
      m.share_mobile = sharer.mobile
      return ok(1, '修改成功')
    }),
  ),
]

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
  ...binding,
  ...profile,
  ...route(
    '/api/member/info',
    signedIn(({ memberId }) => {
      const m = memberById(memberId)
      // The password itself never leaves the server: only whether there is one.
      return m ? ok({ ...publicMember(m), password: m.password ? '******' : '' }) : fail(-9999, '请先登录')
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
