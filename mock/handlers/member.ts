/*
 * Answers the member side of the mock API: sign-in bindings, profile, learners, addresses, help,
 * friends, follows, business card, activities, pay password and memberships. A handler reads the
 * request's form fields, which arrive as strings, and the caller's member id, looks the record up
 * in a shared table or in `db`, checks the input, changes the record in place and answers with
 * `ok` or `fail`. Because tables hand out live records, what one route writes the next one reads.
 * Changes proved by a code take two requests: one route sends the code under a purpose name, and
 * the changing route checks it under the same name. The groups of routes are joined in the default
 * export.
 */
import { db, demoTools, keptTable, memberById, saveTable, table } from '../db'
import { publicMember } from '../fixtures/members'
import { makeAddresses, type DemoAddress } from '../fixtures/addresses'
import { REFUSED_SKU } from '../fixtures/goods'
import { envelope, fail, ok, pageOf, route, signedIn, siteAddress, type Fields } from '../util'
import { FEEDBACK_TYPES, makeFeedback, makeQuestions, REFUSED_HELP_ID, type DemoHelp } from '../fixtures/help'
import type { DemoMember } from '../fixtures/members'
import { byEmail, byPhone, captchaMatches, codeMatches, hasPhone, loginState, sendCode } from './account'
import { makeFriends, makeRequests, type DemoFriend } from '../fixtures/friends'
import { followTable } from '../follows'
import { lecturerRecord, lecturerRoute, organs, teachers } from './course'
import { cardFor, makeCards, type DemoCard } from '../fixtures/cards'
import { makeActivities, makeSignUps, type DemoActivity, type DemoSignUp } from '../fixtures/activities'

/**
 * Binding a phone or an e-mail: by an account waiting for it (its pending key
 * sent as `token`) or by a signed-in member, who also proves the image code.
 */
function binder(f: Fields, memberId: number | undefined): { m: DemoMember; pending: string } | null {
  const key = f.token ?? ''
  const waiting = loginState().pending.get(key)
  // The account waiting under the key wins over the signed-in one: with a key pending for member
  // 1003 and a caller signed in as 1001, the binding goes to 1003. Without a waiting entry
  // `memberId` decides, and if that names nobody either the result is null.
  const m = memberById(waiting?.member_id ?? memberId)
  if (!m) return null
  // `pending` is filled only when the key was found waiting. An unknown token sent by a signed-in
  // member gives '' here, so that caller counts as signed in: the image code is asked for and
  // `bound` leaves the tokens alone.
  return { m, pending: waiting ? key : '' }
}

/** A binding done by a pending key makes the key the account's sign-in token. */
function bound(pending: string, m: DemoMember) {
  // The key moves from the pending map to the token map, so the string the client already holds
  // starts to work as its sign-in. Once it has left the pending map, `binder` no longer finds an
  // account by it. A signed-in member's binding skips this and keeps the present token.
  if (pending) {
    loginState().pending.delete(pending)
    db.tokens.set(pending, m.member_id)
  }
  return ok(1, '绑定成功')
}

/**
 * Shared by the three routes that call `binder`, for the case where neither the key nor the
 * session names a member.
 */
const NOT_SIGNED_IN = '绑定信息已失效，请重新登录'

/**
 * The first two routes only report whether a phone or an e-mail is free: `ok(1)` means nobody has
 * it. They reserve nothing, which is why the routes below look the value up again.
 */
const binding = [
  ...route('/api/member/checkmobile', ({ fields: f }) => (byPhone(f.mobile ?? '', f.areacode ?? '') ? fail(-1, '手机号已存在') : ok(1))),
  ...route('/api/member/checkemail', ({ fields: f }) => (byEmail(f.email ?? '') ? fail(-1, '邮箱已存在') : ok(1))),
  // The binding screen sends no key with this one: the account is named by the binding itself.
  ...route('/api/member/bindmobliecode', ({ fields: f, memberId }) => {
    if (!f.mobile) return fail(-1, '请输入手机号')
    // Only a signed-in caller is asked for the image code here. An account in the middle of
    // binding has no member id yet and goes straight on to the duplicate test.
    if (memberId !== undefined && !captchaMatches(f)) return fail(-1, '图形验证码错误')
    if (byPhone(f.mobile, '')) return fail(-1, '该手机号已被绑定')
    // The purpose 'bind_mobile' has to be the same word `modifymobile` passes to `codeMatches`;
    // the other flows use words of their own.
    return sendCode(f.mobile, 'bind_mobile')
  }),
  ...route('/api/member/modifymobile', ({ fields: f, memberId }) => {
    const who = binder(f, memberId)
    if (!who) return fail(-1, NOT_SIGNED_IN)
    // Looked up again although the code request did so already, because another account may have
    // taken the number between the two requests.
    if (byPhone(f.mobile ?? '', '')) return fail(-1, '该手机号已被绑定')
    if (!codeMatches(f, f.mobile ?? '', 'bind_mobile')) return fail(-1, '验证码错误')
    // The record is written only after every refusal has been passed, so a failed request leaves
    // the old phone and area code in place.
    who.m.mobile = f.mobile ?? ''
    who.m.areacode = f.areacode ?? ''
    return bound(who.pending, who.m)
  }),
  ...route('/api/member/bingemailcode', ({ fields: f, memberId }) => {
    const who = binder(f, memberId)
    if (!who) return fail(-1, NOT_SIGNED_IN)
    if (!f.email) return fail(-1, '请输入邮箱')
    // Here the choice rests on `who.pending`, not on `memberId`: a caller with a waiting key skips
    // the image code even when a session is present as well.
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

/**
 * Counted in UTF-16 units after trimming: 30 pass, 31 are refused. An emoji usually takes two or
 * more of them.
 */
const NICKNAME_MAX = 30

const profile = [
  ...route(
    '/api/member/modifynickname',
    signedIn(({ fields: f, memberId }) => {
      const m = memberById(memberId)
      const name = (f.nickname ?? '').trim()
      if (!m) return fail(-9999, '请先登录')
      // An empty name and one that is too long get the same message. The trimmed form is what is
      // stored, so a name of spaces only counts as empty.
      if (!name || name.length > NICKNAME_MAX) return fail(-1, '请输入昵称')
      m.nickname = name
      return ok(1, '修改成功')
    }),
  ),
  ...route(
    '/api/member/pwdmobilecode',
    signedIn(({ fields: f, memberId }) => {
      const m = memberById(memberId)
      // The code goes to the phone on the account, never to a number from the request, so an
      // account without a phone cannot use this way.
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
      // The presence of `old_password` picks the proof. If the field is sent, even empty, it is
      // compared with the stored password and no code is looked at; if it is absent, the code sent
      // by `pwdmobilecode` under 'password' is required.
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
      // Copied from the sharer's own record rather than from the request, so the stored pair is
      // the one the account is registered with.
      m.share_areacode = sharer.areacode
      m.share_mobile = sharer.mobile
      return ok(1, '修改成功')
    }),
  ),
]

export type { DemoAddress } from '../fixtures/addresses'

/** Delivery addresses (db.tables.addresses): the demo member (1001) has two pages, the others none yet. */
export const addresses = () => table('addresses', makeAddresses)

/** The member's default address as order confirmation shows it, or null. */
export function defaultAddress(memberId: number) {
  // A member with no address and a member whose addresses are all non-default both end in null.
  const a = addresses().find((x) => x.member_id === memberId && x.is_default === 1)
  return a ? { id: a.id, name: a.name, mobile: a.mobile, full_address: a.full_address, address: a.address } : null
}

// ---- learners, who attend offline classes ------------------------------------------------

export interface DemoLearner {
  id: number
  member_id: number
  name: string
  mobile: string
  areacode: string
  /**
   * Held to 1 or 2 by `learnerFields`, which turns any value other than 2 into 1.
   */
  id_type: number
  id_number: string
  company_name: string
  /**
   * 0 stands for no category chosen yet and keeps the learner from counting as complete.
   */
  category_id: number
  /**
   * 1 on the member's own record, 0 on those added through `addLearner`. Editing cannot change it,
   * since `learnerFields` does not return it.
   */
  is_owner: number
}

/** Each member has their own learner first; the demo member also one with an empty document number. */
export const learners = () =>
  table('learners', () => ({
    serial: 100,
    rows: [
      { id: 11, member_id: 1001, name: '林知远', mobile: '13800138000', areacode: '86', id_type: 1, id_number: '330106199001011234', company_name: '知行科技', category_id: 1, is_owner: 1 },
      { id: 12, member_id: 1001, name: '林小满', mobile: '13900139000', areacode: '86', id_type: 2, id_number: '', company_name: '', category_id: 2, is_owner: 0 },
    ] as DemoLearner[],
  }))
/**
 * An empty document number or a category of 0 makes a learner incomplete. Of the two seeded rows,
 * 11 is full and 12 is not; a record made from the account starts without both and is not full
 * until edited.
 */
const isFull = (l: DemoLearner) => Boolean(l.name && l.mobile && l.id_number && l.category_id)
/**
 * Reading can write: the first call for a member without learners creates and stores one. The
 * result is a filtered copy of the array holding the live rows, so changing a row changes the
 * table, while adding to or cutting the array does not.
 */
const ownLearners = (memberId: number) => {
  const mine = learners().rows.filter((l) => l.member_id === memberId)
  if (mine.length) return mine
  // A member without any gets their own record, from the account.
  const m = memberById(memberId)
  // The serial is raised before it is used, so from 100 the first new id is 101, clear of the
  // seeded 11 and 12. `addLearner` draws on the same counter, which keeps ids unique across
  // members.
  const own: DemoLearner = { id: ++learners().serial, member_id: memberId, name: m?.nickname ?? '', mobile: m?.mobile ?? '', areacode: m?.areacode ?? '86', id_type: 1, id_number: '', company_name: '', category_id: 0, is_owner: 1 }
  learners().rows.push(own)
  return [own]
}

/**
 * Gives either the cleaned fields or the refusal text, and callers tell them apart with `typeof f
 * === 'string'`. `id`, `member_id` and `is_owner` are left out of the type so that a form cannot
 * move a learner to another member.
 */
function learnerFields(f: Fields): Omit<DemoLearner, 'id' | 'member_id' | 'is_owner'> | string {
  if (!(f.name ?? '').trim()) return '请填写姓名'
  if (!(f.mobile ?? '').trim()) return '请填写手机号'
  if (!(f.id_number ?? '').trim()) return '请填写证件号'
  // A missing or non-numeric category becomes NaN and '0' becomes 0; both are falsy and refused.
  if (!Number(f.category_id)) return '请选择所属行业'
  return { name: f.name ?? '', mobile: f.mobile ?? '', areacode: f.areacode ?? '', id_type: Number(f.id_type) === 2 ? 2 : 1, id_number: f.id_number ?? '', company_name: f.company_name ?? '', category_id: Number(f.category_id) }
}

const learnerHandlers = [
  ...route('/api/memberaddress/pageOfLearner', signedIn(({ fields, memberId }) => {
    // The page is cut first and only its rows are reduced, so the paging fields stay as `pageOf`
    // made them and only `list` is replaced.
    const page = pageOf(ownLearners(memberId), fields)
    return ok({ ...page, list: page.list.map((l) => ({ id: l.id, name: l.name, mobile: l.mobile, is_owner: l.is_owner, is_full: isFull(l) })) })
  })),
  ...route('/api/memberaddress/infoOfLearner', signedIn(({ fields, memberId }) => {
    // Ids are compared as text because form fields are strings: '11' finds learner 11, '011' finds
    // none. Searching only the caller's learners makes another member's id look like an unknown
    // one, answered with null.
    const l = ownLearners(memberId).find((x) => String(x.id) === fields.id)
    return ok(l ? { name: l.name, mobile: l.mobile, areacode: l.areacode, id_type: l.id_type, id_number: l.id_number, company_name: l.company_name, category_id: l.category_id } : null)
  })),
  ...route('/api/memberaddress/addLearner', signedIn(({ fields, memberId }) => {
    const f = learnerFields(fields)
    if (typeof f === 'string') return fail(-1, f)
    const t = learners()
    // The new row goes to the front, so it heads the member's list. The serial has been raised by
    // the time the answer reads it, so `t.serial` there is the id just given.
    t.rows.unshift({ ...f, id: ++t.serial, member_id: memberId, is_owner: 0 })
    return ok(t.serial, '添加成功')
  })),
  ...route('/api/memberaddress/editLearner', signedIn(({ fields, memberId }) => {
    const l = ownLearners(memberId).find((x) => String(x.id) === fields.id)
    if (!l) return fail(-1, '上课人不存在')
    const f = learnerFields(fields)
    if (typeof f === 'string') return fail(-1, f)
    // Validation comes first, so a refused edit leaves the row as it was. The assignment reaches
    // the stored row itself and leaves its id, owner and `is_owner` alone.
    Object.assign(l, f)
    return ok(l.id, '编辑成功')
  })),
  ...route('/api/memberaddress/deleteLearner', signedIn(({ fields, memberId }) => {
    const t = learners()
    // Searched in the whole table because `splice` needs a position there; an index into the copy
    // from `ownLearners` would remove the wrong row. After a member's last learner is deleted, the
    // next listing makes a fresh own record.
    const at = t.rows.findIndex((x) => x.member_id === memberId && String(x.id) === fields.id)
    if (at < 0) return fail(-1, '上课人不存在')
    t.rows.splice(at, 1)
    return ok(null, '删除成功')
  })),
]

/**
 * Text fields copied under the same name. `as const` keeps the literal names, so `a[k] = f[k]`
 * type-checks; numeric fields are converted one by one in `fillAddress`.
 */
const ADDRESS_FIELDS = ['name', 'mobile', 'telephone', 'province_id', 'city_id', 'district_id', 'address', 'full_address'] as const

/** The member's own address named by `id`, or undefined. */
const ownAddress = (f: Fields, memberId: number) => addresses().find((a) => a.member_id === memberId && String(a.id) === f.id)

/**
 * Sets one row and clears the member's others in a single pass, which keeps at most one default
 * per member. `id` must belong to that member: an unknown id would leave them with no default at
 * all.
 */
function makeDefault(memberId: number, id: number): void {
  for (const a of addresses()) if (a.member_id === memberId) a.is_default = a.id === id ? 1 : 0
}

/** Writes the form's fields into `a`; a message for what the server refuses. */
function fillAddress(a: DemoAddress, f: Fields): string | null {
  if (!(f.name ?? '').trim()) return '请输入姓名'
  // One to twenty digits and nothing else, so a plus sign, spaces or dashes are refused. All three
  // checks stand before the first write, and a refused edit therefore leaves the stored address
  // untouched.
  if (!/^\d{1,20}$/.test(f.mobile ?? '')) return '请输入正确的手机号'
  if (!(f.address ?? '').trim()) return '详细地址不能为空'
  // The form replaces the whole address: a field it leaves out becomes '', not the former value.
  for (const k of ADDRESS_FIELDS) a[k] = f[k] ?? ''
  a.community_id = Number(f.community_id) || 0
  a.latitude = Number(f.latitude) || 0
  a.longitude = Number(f.longitude) || 0
  // Touches this row only. When it ends as 1, the caller has to run `makeDefault` to clear the
  // member's previous default.
  a.is_default = f.is_default === '1' ? 1 : 0
  return null
}

const addressHandlers = [
  ...route(
    '/api/memberaddress/page',
    signedIn(({ fields, memberId }) => {
      const mine = addresses().filter((a) => a.member_id === memberId)
      // The default address comes first, as the server lists them.
      return ok(pageOf([...mine.filter((a) => a.is_default === 1), ...mine.filter((a) => a.is_default !== 1)], fields))
    }),
  ),
  ...route(
    '/api/memberaddress/setdefault',
    signedIn(({ fields, memberId }) => {
      const a = ownAddress(fields, memberId)
      if (!a) return fail(-1, '地址不存在')
      makeDefault(memberId, a.id)
      return ok(1, '设置成功')
    }),
  ),
  ...route(
    '/api/memberaddress/delete',
    signedIn(({ fields, memberId }) => {
      const list = addresses()
      const i = list.findIndex((a) => a.member_id === memberId && String(a.id) === fields.id)
      if (i < 0) return fail(-1, '地址不存在')
      // A default address goes only after another one has taken its place, by `setdefault` or by
      // an edit that marks it as default.
      if (list[i].is_default === 1) return fail(-1, '默认地址，不能删除')
      list.splice(i, 1)
      return ok(1, '删除成功')
    }),
  ),
  ...route('/api/memberaddress/info', signedIn(({ fields, memberId }) => ok(ownAddress(fields, memberId) ?? null))),
  ...route(
    '/api/memberaddress/add',
    signedIn(({ fields, memberId }) => {
      const list = addresses()
      // A seeded address serves as the template, so that fields the form does not cover still have
      // a value of the right type. The id is one above the highest in the table: 3 and 7 give 8,
      // and an empty table gives 1 thanks to the 0 in `Math.max`.
      const a: DemoAddress = { ...makeAddresses()[0], id: Math.max(0, ...list.map((x) => x.id)) + 1, member_id: memberId }
      const refused = fillAddress(a, fields)
      if (refused) return fail(-1, refused)
      // Added only once `fillAddress` has accepted the form, so a refusal leaves no half-filled
      // row in the list.
      list.push(a)
      if (a.is_default === 1) makeDefault(memberId, a.id)
      return ok(a.id, '添加成功')
    }),
  ),
  ...route(
    '/api/memberaddress/edit',
    signedIn(({ fields, memberId }) => {
      const a = ownAddress(fields, memberId)
      if (!a) return fail(-1, '地址不存在')
      const refused = fillAddress(a, fields)
      if (refused) return fail(-1, refused)
      if (a.is_default === 1) makeDefault(memberId, a.id)
      return ok(a.id, '修改成功')
    }),
  ),
]

// ---- the help centre and feedback ---------------------------------------------------------

export const helpState = () => table('help', () => ({ questions: makeQuestions(), feedback: makeFeedback(), serial: 100 }))

/**
 * No search text, missing or empty, returns the array itself rather than a copy, so callers must
 * not reorder the result. Otherwise the title must contain the text, case included.
 */
const matching = <T extends { title: string }>(rows: T[], keys: string | undefined) => (keys ? rows.filter((r) => r.title.includes(keys)) : rows)
/**
 * Lists carry the id and title only; the body and video come from `/api/help/info` through
 * `detailOf`.
 */
const itemOf = (r: { id: number; title: string }) => ({ id: r.id, title: r.title })
const detailOf = (r: DemoHelp) => ({ title: r.title, content: r.content, video: r.video, video_cover: r.video_cover })
/**
 * Each character becomes a numeric reference in one pass, so the `&` it writes is not escaped
 * again: `<b>` turns into `&#60;b&#62;`. Single quotes stay as they are, so the result fits text
 * and double-quoted attributes only.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

const help = [
  ...route('/api/help/page', ({ fields: f }) =>
    f.app_module === 'admin' ? ok(pageOf(matching(helpState().questions, f.keys).map(itemOf), f)) : ok(pageOf([], f)),
  ),
  ...route(
    '/api/member/feedback_list',
    signedIn(({ fields: f, memberId }) => {
      // `filter` has already made a new array, so reversing it does not disturb the stored order.
      // Feedback is appended when sent, so this puts the newest first.
      const mine = helpState().feedback.filter((r) => r.member_id === memberId).reverse()
      return ok(pageOf(matching(mine, f.keys).map(itemOf), f))
    }),
  ),
  ...route('/api/help/info', ({ fields: f, memberId }) => {
    const id = Number(f.id)
    // The type says which list the id belongs to. '1' reads the common questions, open to
    // visitors; any other value reads feedback, where the row must also belong to the caller, so a
    // visitor without a member id finds nothing.
    if (f.type === '1') {
      // Tested before the lookup, so this id is refused whether or not a question carries it.
      if (id === REFUSED_HELP_ID) return fail(-1, '该问题已下架')
      const q = helpState().questions.find((r) => r.id === id)
      return q ? ok(detailOf(q)) : fail(-1, '问题不存在')
    }
    const mine = helpState().feedback.find((r) => r.id === id && r.member_id === memberId)
    return mine ? ok(detailOf(mine)) : fail(-1, '反馈不存在')
  }),
  ...route('/api/member/feedbackType', () => ok(FEEDBACK_TYPES)),
  ...route(
    '/api/member/feedback',
    signedIn(({ fields: f, memberId }) => {
      if (!f.type || !f.desc) return fail(-1, '请完善反馈信息')
      const state = helpState()
      // Splitting an empty string gives one empty entry, and stray commas give more; the filter
      // drops them, so no image without an address is written. 'a.png,,b.png' yields two pictures.
      const pictures = (f.img ?? '').split(',').filter(Boolean)
      // The title is the first 40 units of the description, unescaped, while the content is HTML
      // with the description and picture addresses escaped. The serial starts at 100, so the first
      // feedback sent gets 101, the number the answer returns.
      state.feedback.push({
        id: ++state.serial,
        member_id: memberId,
        type: Number(f.type),
        type_name: f.type_name ?? '',
        title: f.desc.slice(0, 40),
        content: `<p>${escapeHtml(f.desc)}</p>${pictures.map((p) => `<img src="${escapeHtml(p)}" alt="">`).join('')}`,
        mobile: f.mobile ?? '',
        img: f.img ?? '',
        video: '',
        video_cover: '',
      })
      return ok(state.serial, '提交成功，感谢您的反馈')
    }),
  ),
]

/**
 * Friends and requests per member. `refuse` is the refusal switch: while set,
 * accepting, refusing and deleting answer with a refusal (a test or the console sets it).
 */
const friendsTable = () =>
  table('friends', () => ({
    lists: new Map<number, { friends: DemoFriend[]; requests: DemoFriend[] }>([[1001, { friends: makeFriends(), requests: makeRequests() }]]),
    sent: [] as { member_id: number; to_member_id: number }[],
    refuse: false,
  }))

/**
 * A missing entry is stored as well as returned; otherwise a change made to the new lists would be
 * lost with the request.
 */
function listsOf(memberId: number) {
  const t = friendsTable()
  let mine = t.lists.get(memberId)
  if (!mine) t.lists.set(memberId, (mine = { friends: [], requests: [] }))
  return mine
}

/** The requests still waiting, when the member has a list; otherwise the record's own count. */
function requestCount(memberId: number, stored: number): number {
  // Reads the map directly instead of through `listsOf`, which would create an empty list and turn
  // the member's stored count into 0 just by asking for the profile.
  const mine = friendsTable().lists.get(memberId)
  return mine ? mine.requests.filter((r) => r.audit_status === 0).length : stored
}

const REFUSED_TEXT = '操作过于频繁，请稍后再试'

/** Answers a request row of `to_member_id`, unless the switch refuses. */
function answerRequest(fields: Fields, memberId: number, status: 1 | 2) {
  // Checked before `listsOf`, so a refused call changes nothing, not even by creating an entry.
  if (friendsTable().refuse) return fail(-1, REFUSED_TEXT)
  const mine = listsOf(memberId)
  const row = mine.requests.find((r) => String(r.member_id) === fields.to_member_id)
  // `audit_status` is 0 while waiting, 1 once accepted and 2 once refused. Only a waiting row can
  // be answered, so accepting twice does not add the friend twice.
  if (!row || row.audit_status !== 0) return fail(-1, '该申请已处理')
  row.audit_status = status
  // The friend is a copy without the status, put at the front. The request row stays in its list
  // with the new status, and `requestCount` stops counting it.
  if (status === 1) mine.friends.unshift({ ...row, audit_status: undefined })
  return ok(1, status === 1 ? '已同意' : '已拒绝')
}

/**
 * The follows the demo member starts with: the organisations and the lecturers
 * that the lecturer screens' own tests never open, two pages of each.
 */
const organFollows = followTable('organFollows')
const teacherFollows = followTable('teacherFollows')
/**
 * Runs its loops once: the flag is set after them and handed to `saveTable`. Without it, a follow
 * the member has withdrawn would return with the next listing.
 */
function seeded(): void {
  const seed = keptTable('followSeed', () => ({ done: false }))
  if (seed.done) return
  // Both bounds are included: 16 organisations here and 12 lecturers in the next loop.
  for (let site = 9; site <= 24; site++) organFollows.set(1001, site, true)
  for (let teacher = 9; teacher <= 20; teacher++) teacherFollows.set(1001, teacher, true)
  seed.done = true
  saveTable('followSeed')
}

const friendHandlers = [
  ...route(
    '/api/friends/page',
    signedIn(({ fields, memberId }) => {
      const mine = listsOf(memberId)
      // '2' selects the requests, including those already answered; any other type, or none, gives
      // the friends.
      return ok(pageOf(fields.type === '2' ? mine.requests : mine.friends, fields))
    }),
  ),
  ...route('/api/friends/pass', signedIn(({ fields, memberId }) => answerRequest(fields, memberId, 1))),
  ...route('/api/friends/refuse', signedIn(({ fields, memberId }) => answerRequest(fields, memberId, 2))),
  ...route(
    '/api/friends/del',
    signedIn(({ fields, memberId }) => {
      if (friendsTable().refuse) return fail(-1, REFUSED_TEXT)
      const mine = listsOf(memberId)
      // Only the caller's list is searched and cut; the other member's own friends stay as they
      // are.
      const at = mine.friends.findIndex((f) => String(f.member_id) === fields.to_member_id)
      if (at < 0) return fail(-1, '对方不是你的好友')
      mine.friends.splice(at, 1)
      return ok(1, '删除成功')
    }),
  ),
  ...route(
    '/api/friends/add',
    signedIn(({ fields, memberId }) => {
      const to = Number(fields.to_member_id)
      // A missing or non-numeric id becomes NaN and gets the same refusal as one's own id.
      if (!Number.isFinite(to) || to === memberId) return fail(-1, '不能添加自己为好友')
      friendsTable().sent.push({ member_id: memberId, to_member_id: to })
      return ok(1, '已发送好友申请')
    }),
  ),
]

const followHandlers = [
  ...lecturerRoute(
    '/api/member/getMyFollowShop',
    signedIn(({ fields, memberId }) => {
      // Must come before the follows are read, or the first listing would lack the starting ones.
      seeded()
      // Filtering the organisations rather than walking the follows gives the list their order and
      // leaves out a followed id that has no record.
      const rows = organs().filter((o) => organFollows.follows(memberId, o.site_id))
      return ok(pageOf(rows.map((o) => ({ site_id: o.site_id, site_name: o.site_name, banner: o.banner, seo_description: o.seo_description })), fields))
    }),
  ),
  ...lecturerRoute(
    '/api/member/getMyFollowTeacher',
    signedIn(({ fields, memberId }) => {
      seeded()
      const rows = teachers().filter((t) => teacherFollows.follows(memberId, t.teacher_id))
      return ok(pageOf(rows.map((t) => lecturerRecord(t, memberId)), fields))
    }),
  ),
]

// ---- the business card ----------------------------------------------------------------

/** Cards by member; `refuseEdit` is the refusal switch of the editor's send (a test or the console sets it). */
export const cardTable = () => table('cards', () => ({ cards: makeCards(), serial: 600, refuseEdit: false }))

/**
 * Finds the member's card or makes one and stores it, so later edits and counts land on the same
 * object. Null means there is no such member. Made cards are numbered from 601.
 */
function cardOf(memberId: number): DemoCard | null {
  const t = cardTable()
  const found = t.cards.find((c) => c.member_id === memberId)
  if (found) return found
  const m = memberById(memberId)
  if (!m) return null
  const made = cardFor(m, ++t.serial)
  t.cards.push(made)
  return made
}

/** The card as the server answers it: the avatar is the member's; missing fields stay missing. */
function cardRecord(c: DemoCard) {
  // Builds a new object, so blanking `member_id` does not reach the stored card. The avatar is
  // looked up for each answer, which lets a change through `modifyheadimg` show without touching
  // the card.
  return { ...c, member_id: undefined, headimg: memberById(c.member_id)?.headimg ?? '', qrcode: '' }
}

/** Counts the act on the member's own card named by `card_id`. */
function countOn(fields: Fields, memberId: number, key: 'viewed_count' | 'like_count') {
  const c = cardOf(memberId)
  if (!c || String(c.id) !== fields.card_id) return fail(-1, '名片不存在')
  // A count that is still missing starts from 0, so the first act makes it 1.
  c[key] = (c[key] ?? 0) + 1
  return ok(1)
}

const CARD_TEXTS = ['mobile', 'desc', 'address', 'position', 'company', 'wx_num'] as const

const cardHandlers = [
  ...route(
    '/api/member/businessCard',
    signedIn(async ({ fields, memberId }) => {
      const c = cardOf(memberId)
      if (!c) return fail(-1, '名片不存在')
      // Only a request with `img_url` 'share' goes on to the poster, so a plain view neither loads
      // the poster module nor meets its refusal switch.
      if (fields.img_url !== 'share') return ok(cardRecord(c))
      const posters = await import('../fixtures/poster')
      if (posters.posterSwitch().refuse) return fail(-1, posters.POSTER_REFUSED)
      const link = posters.inviteAddress(memberById(memberId)?.invite_code ?? '')
      const businessCardPoster = await posters.cardPosterSvg({ ...c, address: c.address ?? '', link })
      return ok({ ...cardRecord(c), businessCardPoster })
    }),
  ),
  ...route('/api/member/viewedBusinessCard', signedIn(({ fields, memberId }) => countOn(fields, memberId, 'viewed_count'))),
  // Every like counts: the demo keeps no liked state.
  ...route('/api/member/likeBusinessCard', signedIn(({ fields, memberId }) => countOn(fields, memberId, 'like_count'))),
  ...route(
    '/api/member/editBusinessCard',
    signedIn(({ fields, memberId }) => {
      // Tested before `cardOf`, so a refused edit does not create a card either.
      if (cardTable().refuseEdit) return fail(-1, '名片信息审核中，请稍后再试')
      const c = cardOf(memberId)
      if (!c) return fail(-1, '名片不存在')
      // The editor's form replaces all of these texts, and a field it leaves out is emptied. The
      // name sent as `username` changes the card only, not the member's nickname.
      for (const k of CARD_TEXTS) c[k] = fields[k] ?? ''
      c.nickname = fields.username ?? ''
      return ok(1, '编辑成功')
    }),
  ),
]

/** `__demo.card({ refuseEdit: true })`, `__demo.posters({ refuse: true })`. */
demoTools.card = ((patch: { refuseEdit?: boolean } = {}) => Object.assign(cardTable(), patch)) as (...args: never[]) => unknown
// Asynchronous because the switch lives in the poster module, which is imported on demand.
// `Object.assign` returns the state itself, so a call without a patch simply shows the current
// setting.
demoTools.posters = (async (patch: { refuse?: boolean } = {}) => Object.assign((await import('../fixtures/poster')).posterSwitch(), patch)) as (...args: never[]) => unknown

/**
 * The key must match the requested name exactly, including the final 市; any other name is answered
 * with null.
 */
const CITIES: Record<string, object> = {
  深圳市: { id: 440300, title: '深圳市', pid: 440000, level: 2 },
  北京市: { id: 110100, title: '北京市', pid: 110000, level: 2 },
}

// ---- offline activities -------------------------------------------------------------------

/** The activities and the sign-ups; `refuse` makes every sign-up answer a refusal (a test or the console sets it). */
export const activityState = () =>
  table('activities', () => {
    // Made first and then passed on, so that the sign-ups are built from the same activities the
    // table holds.
    const activities = makeActivities()
    return { activities, signUps: makeSignUps(activities) as DemoSignUp[], refuse: false }
  })

const activityOf = (id: string | undefined) => activityState().activities.find((a) => String(a.id) === id)
/**
 * The short form for lists. `content` is added by the detail route, and the sessions have a route
 * of their own.
 */
const activityRecord = (a: DemoActivity) => ({
  id: a.id,
  img: a.img,
  title: a.title,
  sign_start_time: a.sign_start_time,
  sign_end_time: a.sign_end_time,
  start_time: a.start_time,
  end_time: a.end_time,
  activity_place: a.activity_place,
})

const activityHandlers = [
  ...route('/api/member/activity', ({ fields }) => {
    // All of them newest first; the local ones in their own order.
    const all = activityState().activities
    // Copied before reversing, because `reverse` works in place and would flip the stored order on
    // every request.
    return ok(pageOf((fields.type === '1' ? [...all].reverse() : all.filter((a) => a.local)).map(activityRecord), fields, 4))
  }),
  ...route('/api/member/activityDetail', ({ fields }) => {
    const a = activityOf(fields.id)
    return a ? ok({ ...activityRecord(a), content: a.content }) : fail(-1, '活动不存在或已下架')
  }),
  ...route('/api/member/getActivityAddress', ({ fields }) => {
    const a = activityOf(fields.id)
    return a ? ok(a.slots) : fail(-1, '活动不存在或已下架')
  }),
  ...route(
    '/api/member/activityApply',
    signedIn(({ fields: f, memberId }) => {
      const state = activityState()
      if (state.refuse) return fail(-1, '服务繁忙，请稍后再试')
      const a = activityOf(f.activity_id)
      if (!a) return fail(-1, '活动不存在或已下架')
      if (a.full) return fail(-1, '该活动报名人数已满')
      if (!f.name) return fail(-1, '请输入姓名')
      if (!f.mobile) return fail(-1, '请输入联系电话')
      // A missing or non-numeric session becomes 0. An activity without sessions accepts that; one
      // with sessions needs an id from its own `slots`, as given by `getActivityAddress`.
      const session = Number(f.activity_session_id) || 0
      if (a.slots.length && !a.slots.some((s) => s.id === session)) return fail(-1, '请选择参加场次')
      // Put at the front, so `myactivity` shows the latest sign-up first.
      state.signUps.unshift({ member_id: memberId, activity_id: a.id, name: f.name, sex: Number(f.sex) || 0, email: f.email ?? '', mobile: f.mobile, activity_session_id: session })
      return ok(1, '报名成功')
    }),
  ),
  ...route(
    '/api/member/myactivity',
    signedIn(({ fields, memberId }) => {
      const { signUps } = activityState()
      const rows = signUps
        .filter((s) => s.member_id === memberId)
        .flatMap((s) => {
          // Title, picture and times are read from the activity at each request, not kept in the
          // sign-up. A sign-up whose activity is gone returns an empty array, which `flatMap`
          // drops from the list.
          const a = activityOf(String(s.activity_id))
          if (!a) return []
          // A sign-up stored with session 0 normally matches no slot, and its `address_title` is
          // then ''.
          const slot = a.slots.find((x) => x.id === s.activity_session_id)
          return [{ activity_id: a.id, activity_title: a.title, activity_img: a.img, start_time: a.start_time, end_time: a.end_time, address_title: slot?.title ?? '' }]
        })
      return ok(pageOf(rows, fields))
    }),
  ),
  // The poster is made here, on the fly, with the member's invitation link in its code.
  ...route(
    '/api/member/getActivityQrcode',
    signedIn(async ({ fields, memberId }) => {
      const a = activityOf(fields.id)
      if (!a) return fail(-1, '活动不存在或已下架')
      const m = memberById(memberId)
      const { posterSvg } = await import('../fixtures/poster')
      // `URLSearchParams` encodes both values. The query is placed after the `#` in the link, so
      // it belongs to the page route inside the app and not to the request for `index.html`.
      const query = new URLSearchParams({ invite_code: m?.invite_code ?? '', id: String(a.id) })
      // The poster's `price` place is used for the day: the first ten characters of the start
      // time.
      const path = await posterSvg({
        title: a.title,
        price: a.start_time.slice(0, 10),
        link: `${siteAddress('index.html').href}#/pages/my/activitydetails/activitydetails?${query.toString()}`,
        nickname: m?.nickname ?? '',
        recommends: '邀请你一起参加活动',
      })
      return ok({ activity_poster: path })
    }),
  ),
]


// ---- the pay password ------------------------------------------------------------------------

/** `refuseCode` and `refuseChange` make the code request and the change answer with a refusal (a test or the console sets them). */
export const payPasswordState = () => table('payPassword', () => ({ refuseCode: false, refuseChange: false }))

const payPasswordHandlers = [
  // The code goes to the bound phone; it is readable in `db.tables.login.sent` (and `__demo.lastCode`).
  ...route(
    '/api/member/paypwdcode',
    signedIn(({ memberId }) => {
      const m = memberById(memberId)
      if (!m || !hasPhone(m)) return fail(-1, '请先绑定手机号')
      if (payPasswordState().refuseCode) return fail(-1, '验证码发送过于频繁，请稍后再试')
      return sendCode(m.mobile, 'pay_password')
    }),
  ),
  ...route(
    '/api/member/verifypaypwdcode',
    signedIn(({ fields, memberId }) => {
      const m = memberById(memberId)
      // Changes nothing and leaves no mark that the check was passed, so `modifypaypassword` has
      // to check the code again itself.
      return m && codeMatches(fields, m.mobile, 'pay_password') ? ok(1, '验证成功') : fail(-1, '动态码错误')
    }),
  ),
  ...route(
    '/api/member/modifypaypassword',
    signedIn(async ({ fields, memberId }) => {
      const m = memberById(memberId)
      if (payPasswordState().refuseChange) return fail(-1, '支付密码设置失败，请稍后再试')
      if (!m || !codeMatches(fields, m.mobile, 'pay_password')) return fail(-1, '动态码错误')
      // Exactly six digits, tested and stored as text so that leading zeros survive: '012345' is
      // accepted and kept whole.
      if (!/^\d{6}$/.test(fields.password ?? '')) return fail(-1, '请输入6位数字支付密码')
      // Order confirmation reads whether one is set from the order family's table.
      const { orderCreateRules } = await import('./order')
      // Keyed by member id, so setting it again replaces the former one.
      orderCreateRules().payPasswords[memberId] = fields.password ?? ''
      return ok(1, '设置成功')
    }),
  ),
]

/**
 * The handler arrays are constants and must be defined above this point. `membershipHandlers` is a
 * function declaration and can be called before its place in the file, but `memberships` and
 * `settlements` are not yet initialised then: they may be used inside its handlers, which run
 * later, and not directly in its body.
 */
export default [
  ...learnerHandlers,
  ...cardHandlers,
  ...route('/api/member/defaultAddress', signedIn(({ memberId }) => ok(defaultAddress(memberId)))),
  ...addressHandlers,
  ...route(
    '/api/member/modifyheadimg',
    signedIn(({ fields, memberId }) => {
      const m = memberById(memberId)
      if (!m) return fail(-9999, '请先登录')
      if (!fields.headimg) return fail(-1, '请上传头像')
      m.headimg = fields.headimg
      return ok(1, '修改成功')
    }),
  ),
  ...binding,
  ...profile,
  ...route(
    '/api/member/info',
    signedIn(({ memberId }) => {
      const m = memberById(memberId)
      // The password itself never leaves the server: only whether there is one.
      return m ? ok({ ...publicMember(m), password: m.password ? '******' : '', friend_request_count: requestCount(m.member_id, m.friend_request_count) }) : fail(-9999, '请先登录')
    }),
  ),
  ...route('/api/member/getFenxiaoInfoByInviteCode', ({ fields }) => {
    // The inviter must also have `is_fenxiao` 1 here, whereas `bindByInvitationCode` accepts the
    // code of any member.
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
      // Written to the same two fields as `modifysharer`, so whichever of the two is used last
      // decides the sharer.
      m.share_areacode = inviter.areacode
      m.share_mobile = inviter.mobile
      return ok(1, '加入成功')
    }),
  ),
  ...route('/api/member/mobile_is_fenxiao', ({ fields }) =>
    fields.sku_id === String(REFUSED_SKU) ? fail(-1, '该商品仅限分销商购买') : ok(1),
  ),
  ...route('/api/member/id', signedIn(({ memberId }) => ok(memberId))),
  // The cities the server knows, by the name the map service gives.
  ...route('/api/address/citybyname', ({ fields }) => ok(CITIES[fields.city ?? ''] ?? null)),
  ...route('/api/member/bindClientId', signedIn(() => ok(1))),
  ...route('/api/member/unbindClientId', signedIn(() => ok(1))),
  ...help,
  // Any member may ask; the demo has no verifiers, and the answer's code is not read.
  ...route('/api/verify/checkisverifier', ({ memberId }) => ok(memberId === 1004 ? 1 : 0)),
  ...friendHandlers,
  ...followHandlers,
  ...membershipHandlers(),
  ...activityHandlers,
  ...payPasswordHandlers,
]

// ---- membership cards, openings, member codes and settlement applications ----

/** The memberships load with the first request that asks for one, not with the Mine tab's. */
const memberships = () => import('../membership')

function membershipHandlers() {
  return [
    // The cards stand beside `code`, not in `data`.
    ...route('/api/member/getMyVipCard', signedIn(async ({ memberId }) => {
      const { vipCards } = await memberships()
      // Added to each card at answer time, so a changed nickname shows at once. A member without
      // cards gets an empty list.
      const nickname = memberById(memberId)?.nickname ?? ''
      return envelope(0, '操作成功', null, { card: (vipCards()[memberId] ?? []).map((c) => ({ ...c, nickname })) })
    })),
    ...route('/api/member/getMembershipCardInfo', signedIn(async ({ memberId }) => ok({ list: (await memberships()).cardOpenings()[memberId] ?? [] }))),
    ...route('/api/membercode/ChargeOff', signedIn(async ({ fields, memberId }) => {
      const { openMembership, redeemCodes } = await memberships()
      const code = fields.membercode ?? ''
      const spent = redeemCodes()[code]
      // Three states are told apart: undefined for an unknown code, false for an unused one and
      // true for a spent one. Unknown has to be tested by itself, since it is falsy like unused.
      if (spent === undefined) return fail(-1, '会员码不存在')
      if (spent) return fail(-1, '该会员码已被使用')
      // No `await` stands between reading the code and marking it, so two requests at the same
      // time cannot both find it unused.
      redeemCodes()[code] = true
      openMembership(memberId)
      return ok(null, '兑换成功')
    })),
    ...route('/api/membercode/page', signedIn(async ({ fields, memberId }) => {
      const { memberCodes } = await memberships()
      // A missing or non-numeric type becomes NaN, which equals nothing, so the page comes back
      // empty instead of showing all codes.
      const state = Number(fields.type)
      return ok(pageOf((memberCodes()[memberId] ?? []).filter((c) => c.is_used === state), fields))
    })),
    ...route('/api/shop/settlement', signedIn(({ fields, memberId }) => {
      const applied = settlements()
      if (!['1', '2'].includes(fields.type ?? '')) return fail(-1, '请选择入驻类型')
      // A repeat is the same member with the same shop name, whatever the type: applying as '2'
      // after '1' for one shop is refused, while another member may still use that name.
      if (applied.some((a) => a.member_id === memberId && a.shop_name === fields.shop_name)) return fail(-1, '您已提交过该入驻申请，请耐心等待审核')
      applied.push({ member_id: memberId, type: fields.type ?? '', shop_name: fields.shop_name ?? '', username: fields.username ?? '', mobile: fields.mobile ?? '', desc: fields.desc ?? '' })
      return ok(null, '申请成功')
    })),
  ]
}

/** The settlement applications sent. */
export const settlements = () => table('settlements', () => [] as { member_id: number; type: string; shop_name: string; username: string; mobile: string; desc: string }[])
