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
import { AGREEMENTS } from '../fixtures/agreements'

export type Purpose = 'login' | 'register_mobile' | 'register_email' | 'bind_mobile' | 'bind_email' | 'find_mobile' | 'find_email' | 'password' | 'pay_password'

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

export function sendCode(target: string, purpose: Purpose) {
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
export function codeMatches(f: Fields, target: string, purpose: Purpose): boolean {
  const sent = loginState().codes.get(f.key ?? '')
  return !!sent && sent.purpose === purpose && sent.target === target && sent.code === (f.code ?? '')
}

export const hasPhone = (m: DemoMember) => !!m.mobile && m.mobile !== '0'
export const byPhone = (mobile: string, areacode: string) =>
  db.members.find((m) => hasPhone(m) && m.mobile === mobile && (!areacode || m.areacode === areacode))
export const byEmail = (email: string) => db.members.find((m) => !!m.email && m.email.toLowerCase() === email.toLowerCase())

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

// ---- image codes and password recovery ------------------------------------------

export const captchaState = () => table('captcha', () => ({ texts: new Map<string, string>(), serial: 0 }))

/** A small picture of four digits with a few strokes across, made here as an SVG data address. */
function captchaPicture(text: string): string {
  const digits = [...text]
    .map((d, i) => `<text x="${12 + i * 22}" y="${28 + (i % 2) * 4}" transform="rotate(${(i % 2 ? 8 : -8)} ${12 + i * 22} 26)">${d}</text>`)
    .join('')
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">' +
    '<rect width="100" height="40" rx="4" fill="#eef2f7"/>' +
    '<path d="M4 30 C30 8 60 36 96 12" stroke="#9fb3c8" stroke-width="1.5" fill="none"/>' +
    '<path d="M6 12 C40 30 70 4 94 30" stroke="#c8d3df" stroke-width="1" fill="none"/>' +
    `<g font-family="monospace" font-size="22" font-weight="700" fill="#415d7d">${digits}</g></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** The image code is right once: a second use needs a new picture. */
export function captchaMatches(f: Fields): boolean {
  const texts = captchaState().texts
  const id = f.captcha_id ?? ''
  const right = !!id && texts.get(id) === (f.captcha_code ?? '')
  if (right) texts.delete(id)
  return right
}

demoTools.lastCaptcha = () => [...captchaState().texts.values()].pop() ?? ''

demoTools.lastCode = (target?: string) => {
  const sent = loginState().sent.filter((s) => !target || s.target === target)
  return sent[sent.length - 1]?.code ?? ''
}
demoTools.pendingKeys = () => [...loginState().pending.entries()]

const recovery = [
  ...route('/api/captcha/captcha', () => {
    const s = captchaState()
    const text = String(Math.floor(1000 + Math.random() * 9000))
    const id = `captcha-${++s.serial}`
    s.texts.set(id, text)
    console.info(`[demo] 图形验证码 ${text}`)
    return ok({ id, img: captchaPicture(text) })
  }),
  ...route('/api/findpassword/mobilecode', ({ fields: f }) =>
    byPhone(f.mobile ?? '', f.areacode ?? '') ? sendCode(f.mobile ?? '', 'find_mobile') : fail(-1, '该手机号未注册'),
  ),
  ...route('/api/findpassword/emailcode', ({ fields: f }) => (byEmail(f.email ?? '') ? sendCode(f.email ?? '', 'find_email') : fail(-1, '该邮箱未注册'))),
  ...route('/api/findpassword/mobile', ({ fields: f }) => {
    const m = byPhone(f.mobile ?? '', f.areacode ?? '')
    if (!m) return fail(-1, '该手机号未注册')
    if (!codeMatches(f, f.mobile ?? '', 'find_mobile')) return fail(-1, '验证码错误')
    if (!f.password) return fail(-1, '请输入密码')
    m.password = f.password
    return ok(1, '密码已重置')
  }),
  ...route('/api/findpassword/email', ({ fields: f }) => {
    const m = byEmail(f.email ?? '')
    if (!m) return fail(-1, '该邮箱未注册')
    if (!codeMatches(f, f.email ?? '', 'find_email')) return fail(-1, '验证码错误')
    if (!f.password) return fail(-1, '请输入密码')
    m.password = f.password
    return ok(1, '密码已重置')
  }),
]

// A code without a text answers an empty one, as the server does: the screens never look at the code.
export const agreementTexts = () => table('agreements', () => ({ ...AGREEMENTS }))
const agreements = [...route('/api/login/agreement', ({ fields: f }) => ok({ content: agreementTexts()[f.title ?? ''] ?? '' }))]

export default [
  ...agreements,
  ...recovery,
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
