/**
 * Signing in and registering. Verification codes are shown in the console
 * (the demo sends no SMS or mail) and can be read from the demo handle:
 * `__demo.lastCode("13800138000")`. Accounts without a phone (1002) or an
 * e-mail (1003) answer -99 / -100 with a pending key kept in `pending`, which
 * the binding endpoints turn into a sign-in token.
 */
import { db, demoTools, table } from '../db'
import { makeAreaCodes } from '../fixtures/areacodes'
import { member, type DemoMember } from '../fixtures/members'
import { courses } from './course'
import { fail, ok, route, type Fields } from '../util'

type Purpose = 'login' | 'register_mobile' | 'register_email'

interface SentCode {
  code: string
  /** The phone (without calling code) or the address it went to. */
  target: string
  purpose: Purpose
}

export interface PendingKey {
  member_id: number
  /** What the account lacks. */
  lacks: 'mobile' | 'email'
}

export const loginState = () =>
  table('login', () => ({
    areaCodes: makeAreaCodes(),
    /** key → the code sent under it */
    codes: new Map<string, SentCode>(),
    /** Newest last, for the demo handle. */
    sent: [] as SentCode[],
    /** pending key → the account waiting for its phone or e-mail */
    pending: new Map<string, PendingKey>(),
    /** Accounts made by a phone registration: signed in without an e-mail. */
    emailOptional: new Set<number>(),
    serial: 0,
  }))

function nextId(prefix: string): string {
  const s = loginState()
  s.serial++
  return `${prefix}-${Date.now().toString(36)}-${s.serial}`
}

function sendCode(target: string, purpose: Purpose) {
  const code = String(Math.floor(1000 + Math.random() * 9000))
  const key = nextId('code')
  const sent = { code, target, purpose }
  const s = loginState()
  s.codes.set(key, sent)
  s.sent.push(sent)
  console.info(`[demo] 验证码 ${code}（${target}）`)
  return ok({ key }, '发送成功')
}

/** The code is right when it was sent under `key` to `target` for `purpose`. */
function codeMatches(f: Fields, target: string, purpose: Purpose): boolean {
  const sent = loginState().codes.get(f.key ?? '')
  return !!sent && sent.purpose === purpose && sent.target === target && sent.code === (f.code ?? '')
}

const hasPhone = (m: DemoMember) => !!m.mobile && m.mobile !== '0'
const byPhone = (mobile: string, areacode: string) =>
  db.members.find((m) => hasPhone(m) && m.mobile === mobile && (!areacode || m.areacode === areacode))
const byEmail = (email: string) => db.members.find((m) => !!m.email && m.email.toLowerCase() === email.toLowerCase())

function signIn(m: DemoMember): string {
  const token = nextId(`demo-token-${m.member_id}`)
  db.tokens.set(token, m.member_id)
  return token
}

function pendingKey(m: DemoMember, lacks: PendingKey['lacks']): string {
  const key = nextId(`bind-${lacks}`)
  loginState().pending.set(key, { member_id: m.member_id, lacks })
  return key
}

/** The sign-in answer for an account: a token, or a pending key when the account lacks a phone or an e-mail. */
function answerFor(m: DemoMember) {
  if (!hasPhone(m)) return fail(-99, '账号未绑定手机号', { bind_mobile_key: pendingKey(m, 'mobile') })
  if (!m.email && !loginState().emailOptional.has(m.member_id)) return fail(-100, '账号未绑定邮箱', { bind_email_key: pendingKey(m, 'email') })
  return ok({ token: signIn(m) }, '登录成功')
}

/** The gift membership every new account receives in the demo, shown by the home screen's advert popup. */
function gift() {
  const course = courses().find((c) => c.goods_class === 4)
  return { present_vip: 1, img: 'static/demo/cover3.jpg', skip_type: 1, goods_id: course?.goods_id ?? 2001, goods_class: 4, skip_url: '' }
}

function newMember(f: Fields, contact: Partial<DemoMember>): DemoMember {
  const id = Math.max(...db.members.map((m) => m.member_id)) + 1
  const inviter = f.invite_code ? db.members.find((m) => m.invite_code === f.invite_code) : undefined
  const m = member({
    member_id: id,
    nickname: f.nickname || '澄知学员' + id,
    password: f.password ?? '',
    headimg: 'static/demo/avatar4.png',
    share_areacode: inviter?.areacode ?? '',
    share_mobile: inviter?.mobile ?? '',
    mobile: '0',
    ...contact,
  })
  db.members.push(m)
  return m
}

demoTools.lastCode = (target?: string) => {
  const sent = loginState().sent.filter((s) => !target || s.target === target)
  return sent[sent.length - 1]?.code ?? ''
}
demoTools.pendingKeys = () => [...loginState().pending.entries()]

export default [
  ...route('/api/areacode/index', () => ok({ list: loginState().areaCodes })),

  ...route('/api/login/loginByMobile', ({ fields: f }) => {
    const m = byPhone(f.mobile ?? '', f.areacode ?? '')
    if (!m) return fail(-1, '账号不存在')
    if (m.password !== f.password) return fail(-1, '密码错误')
    // An account without e-mail waits for its binding; one without phone cannot get here.
    return answerFor(m)
  }),

  ...route('/api/login/loginByEmail', ({ fields: f }) => {
    const m = byEmail(f.email ?? '')
    if (!m) return fail(-1, '账号不存在')
    if (m.password !== f.password) return fail(-1, '密码错误')
    return answerFor(m)
  }),

  ...route('/api/login/mobilecode', ({ fields: f }) => {
    if (!f.mobile) return fail(-1, '请输入手机号')
    if (!byPhone(f.mobile, f.areacode ?? '')) return fail(-1, '该手机号未注册')
    return sendCode(f.mobile, 'login')
  }),

  ...route('/api/login/mobile', ({ fields: f }) => {
    const m = byPhone(f.mobile ?? '', f.areacode ?? '')
    if (!m) return fail(-1, '该手机号未注册')
    if (!codeMatches(f, f.mobile ?? '', 'login')) return fail(-1, '验证码错误')
    return answerFor(m)
  }),

  ...route('/api/register/mobilecode', ({ fields: f }) => {
    if (!f.mobile) return fail(-1, '请输入手机号')
    if (byPhone(f.mobile, '')) return fail(-1, '该手机号已注册')
    return sendCode(f.mobile, 'register_mobile')
  }),

  ...route('/api/register/emailCode', ({ fields: f }) => {
    if (!f.email) return fail(-1, '请输入邮箱')
    if (byEmail(f.email)) return fail(-1, '该邮箱已注册')
    return sendCode(f.email, 'register_email')
  }),

  ...route('/api/register/mobile', ({ fields: f }) => {
    if (!f.mobile || !f.password) return fail(-1, '请完善注册信息')
    if (byPhone(f.mobile, '')) return fail(-1, '该手机号已注册')
    if (!codeMatches(f, f.mobile, 'register_mobile')) return fail(-1, '验证码错误')
    const m = newMember(f, { mobile: f.mobile, areacode: f.areacode ?? '', email: '' })
    // A new phone account is signed in at once; its e-mail can be added later.
    loginState().emailOptional.add(m.member_id)
    return ok({ token: signIn(m), ...gift() }, '注册成功')
  }),

  ...route('/api/register/email', ({ fields: f }) => {
    if (!f.email || !f.password) return fail(-1, '请完善注册信息')
    if (byEmail(f.email)) return fail(-1, '该邮箱已注册')
    if (!codeMatches(f, f.email, 'register_email')) return fail(-1, '验证码错误')
    const m = newMember(f, { email: f.email, areacode: '' })
    // No phone yet: the token is a pending key, good only for the phone binding.
    return ok({ token: pendingKey(m, 'mobile'), ...gift() }, '注册成功')
  }),
]
