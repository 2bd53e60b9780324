import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { db, demoTools } from '~mock/db'
import { cardTable } from '~mock/handlers/member'
import { posterSwitch } from '~mock/fixtures/poster'
import { firePageHook } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { config } from '@/core/config'
import { cardEdit, cardFields, cardView, posterRequest, refill, type CardField } from '@/domain/member/businessCard'
import { MOBILE_KEY, useCardEditor, type CardEditor } from '@/domain/member/useCardEditor'
import CardForms from '@/components/member/card-forms.vue'
import { memberScreen } from './member-kit'
import { mountWidget, routes, settle, startOn, toasts } from './widget'

vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<typeof import('@/platform/device')>()),
  setClipboardData: vi.fn(async () => true),
  makePhoneCall: vi.fn(),
  savePicture: vi.fn(async () => true),
}))
const { makePhoneCall, savePicture, setClipboardData } = await import('@/platform/device')

const FULL = { id: 501, nickname: '林知远', position: '主理人', company: '澄知', mobile: '138', wx_num: 'lin', address: '杭州', desc: '你好', viewed_count: 3, like_count: 2 }

describe('the card’s texts', () => {
  it.each([
    ['a full card', FULL, { address: '杭州', wx: 'lin', views: 3, likes: '+2', desc: '你好', nickname: '林知远' }],
    ['a bare card', { id: 1 }, { address: null, wx: null, views: 0, likes: '+0', desc: null, nickname: '', mobile: '', headimg: '' }],
    ['empty texts and counts that are no numbers', { id: 1, address: '', wx_num: '', desc: '', viewed_count: 'x', like_count: null }, { address: null, wx: null, views: 0, likes: '+0', desc: null }],
    ['no card yet', null, { address: null, likes: '+0', views: 0 }],
  ])('%s', (_n, card, shown) => expect(cardView(card as never)).toMatchObject(shown))
})

describe('the poster asked for by the options', () => {
  it.each([
    ['no options: the card', {}, { kind: 'card' }],
    ['"card"', { type: 'card', id: '9' }, { kind: 'card' }],
    [
      '"goods": the course and the member who shares it, written by the serializer',
      { type: 'goods', id: '12","source_member":"1', url: '/pages/index/details/details' },
      { kind: 'goods', page: '/pages/index/details/details', qrcode_param: '{"goods_id":"12\\",\\"source_member\\":\\"1","source_member":1001}' },
    ],
    ['"sign" with its picture', { type: 'sign', img: 'a.png', id: '3', recommend: '早安' }, { kind: 'sign', img_url: 'a.png', id: '3', recommend: '早安' }],
    ['another kind without options: the check-in poster, fields empty', { type: 'other' }, { kind: 'sign', img_url: '', id: '', recommend: '' }],
  ])('%s', (_n, options, asked) => expect(posterRequest(options, 1001)).toEqual(asked))

  it('a course poster keeps the record’s order and leaves the member out when none is stored', () => {
    const req = posterRequest({ type: 'goods', id: '12' }, undefined)
    expect(req.kind === 'goods' && JSON.parse(req.qrcode_param)).toEqual({ goods_id: '12' })
  })
})

describe('the editor’s refill', () => {
  const typed = { ...cardFields(FULL), nickname: '林总', company: '' }
  it.each<[string, CardField[], Partial<Record<CardField, string>>]>([
    ['nothing edited: all from the card', [], { nickname: '新名', company: '新公司', desc: '你好' }],
    ['edited fields keep the member’s text, empty ones too', ['nickname', 'company'], { nickname: '林总', company: '', desc: '你好' }],
  ])('%s', (_n, edited, expected) => {
    const card = { ...FULL, nickname: '新名', company: '新公司' }
    expect(refill(typed, new Set(edited), card)).toMatchObject(expected)
  })

  it('sends the seven texts in the server’s order, the name as `username`', () => {
    expect(Object.entries(cardEdit(cardFields(FULL)))).toEqual([
      ['mobile', '138'], ['desc', '你好'], ['address', '杭州'], ['position', '主理人'], ['company', '澄知'], ['wx_num', 'lin'], ['username', '林知远'],
    ])
  })
})

describe('the card screen', () => {
  const screen = memberScreen()
  const CARD = '/api/member/businessCard'

  it('reads the card, records one view, reads it again and shows the count with it', async () => {
    const s = await screen.open('/pages/my/businesscard/businesscard')
    await vi.waitFor(() => expect(s.asked('/api/member/viewedBusinessCard', 'card_id')).toEqual(['501']))
    await settle()
    expect(s.asked(CARD).length).toBeGreaterThanOrEqual(2)
    const text = (id: string) => s.wrapper.find(`[data-testid=${id}]`).text()
    expect(text('card-views')).toBe('129人浏览过')
    expect(text('card-name')).toBe('林知远')
    expect(text('card-address')).toBe('浙江省杭州市西湖区文三路 90 号')
    expect(s.count('[data-testid=card-desc]')).toBe(1)
  })

  it('sends every like and reads the card after each', async () => {
    const s = await screen.open('/pages/my/businesscard/businesscard')
    const reads = s.asked(CARD).length
    await s.wrapper.find('[data-testid=card-like]').trigger('click')
    await s.wrapper.find('[data-testid=card-like]').trigger('click')
    await settle()
    expect(s.asked('/api/member/likeBusinessCard', 'card_id')).toEqual(['501', '501'])
    expect(s.asked(CARD).length).toBe(reads + 2)
    expect(s.wrapper.find('[data-testid=card-likes]').text()).toBe('+38')
  })

  it('shows "未知", no views, "+0" and no introduction for a bare card; a refused like says why', async () => {
    db.tokens.set('demo-token-1002', 1002)
    setStorageSync('token', 'demo-token-1002')
    const s = await screen.open('/pages/my/businesscard/businesscard')
    const text = (id: string) => s.wrapper.find(`[data-testid=${id}]`).text()
    expect([text('card-address'), text('card-wx'), text('card-likes')]).toEqual(['未知', '未知', '+0'])
    expect(text('card-views')).toBe('1人浏览过')
    expect(s.count('[data-testid=card-desc]')).toBe(0)
    cardTable().cards.find((c) => c.member_id === 1002)!.id = 999
    await s.wrapper.find('[data-testid=card-like]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('名片不存在'))
  })

  it('reads the card on each show, dials its phone, and shares it as the card poster', async () => {
    const s = await screen.open('/pages/my/businesscard/businesscard')
    const reads = s.asked(CARD).length
    firePageHook(s.page, 'show')
    await settle()
    expect(s.asked(CARD).length).toBe(reads + 1)
    await s.wrapper.find('[data-testid=card-call]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13800138000')
    await s.wrapper.find('[data-testid=card-share]').trigger('click')
    expect((await routes()).at(-1)).toBe('pages/my/share/share')
  })
})

describe('the card editor', () => {
  const screen = memberScreen()
  const EDIT = '/api/member/editBusinessCard'
  const COMMON = ['app_type', 'app_type_name', 'token', 'device_platform', 'language', 'web_city']

  async function openEditor() {
    await startOn('/pages/my/businesscard/businesscard')
    return screen.open('/pages/my/editcard/editcard')
  }
  type S = Awaited<ReturnType<typeof openEditor>>
  const row = (s: S, name: string) => s.wrapper.find(`[data-testid=card-row-${name}]`)
  async function edit(s: S, name: string, text: string) {
    await row(s, name).trigger('click')
    await s.wrapper.find('[data-testid=card-text]').setValue(text)
    await s.wrapper.find('[data-testid=card-form-save]').trigger('submit')
  }
  const title = (s: S) => s.wrapper.find('.page-header-title').text()

  it('opens each sub-form under its title, keeps 30 characters, and comes back to "编辑名片"', async () => {
    const s = await openEditor()
    await row(s, 'company').trigger('click')
    expect(s.wrapper.text()).toContain('修改公司')
    await s.wrapper.find('[data-testid=card-text]').setValue('一'.repeat(31))
    await s.wrapper.find('[data-testid=card-form-save]').trigger('submit')
    expect(title(s)).toContain('编辑名片')
    expect(row(s, 'company').text()).toContain('一'.repeat(30))
    expect(row(s, 'company').text()).not.toContain('一'.repeat(31))
  })

  it('answers "手机" with a toast and opens nothing', async () => {
    const s = await openEditor()
    await row(s, 'mobile').trigger('click')
    expect(toasts()).toContain('请在个人资料中修改')
    expect(s.count('[data-testid=card-overview]')).toBe(1)
  })

  it('a new show takes the server’s card but keeps what the member changed and has not sent', async () => {
    const s = await openEditor()
    await edit(s, 'nickname', '林总')
    const card = cardTable().cards[0]
    Object.assign(card, { nickname: '别人改的', company: '新公司' })
    firePageHook(s.page, 'show')
    await settle()
    expect(row(s, 'nickname').text()).toContain('林总')
    expect(row(s, 'company').text()).toContain('新公司')
  })

  it('"确定" sends all seven once per tap burst, says "编辑成功" and goes back 2 s later', async () => {
    const s = await openEditor()
    await edit(s, 'nickname', '林总')
    await edit(s, 'desc', '')
    const send = s.wrapper.find('[data-testid=card-send]')
    await Promise.all([send.trigger('click'), send.trigger('click'), send.trigger('click')])
    await settle()
    const sent = s.requests.filter((r) => r.path === EDIT)
    expect(sent).toHaveLength(1)
    expect(sent[0].keys.filter((k) => !COMMON.includes(k))).toEqual(['mobile', 'desc', 'address', 'position', 'company', 'wx_num', 'username'])
    expect(sent[0].fields).toMatchObject({ username: '林总', desc: '', company: '澄知文化传播有限公司' })
    expect(toasts()).toContain('编辑成功')
    expect((await routes()).at(-1)).toBe('pages/my/editcard/editcard')
    await vi.waitFor(async () => expect((await routes()).at(-1)).toBe('pages/my/businesscard/businesscard'), { timeout: 3000 })
    expect(cardTable().cards[0]).toMatchObject({ nickname: '林总', desc: '' })
  })

  it('a refused or unanswered send keeps the editor and its texts, and the button opens again', async () => {
    const s = await openEditor()
    await edit(s, 'company', '新公司')
    cardTable().refuseEdit = true
    await s.wrapper.find('[data-testid=card-send]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('名片信息审核中，请稍后再试'))
    db.failNext.set(EDIT, 'network')
    await s.wrapper.find('[data-testid=card-send]').trigger('click')
    await settle()
    cardTable().refuseEdit = false
    await s.wrapper.find('[data-testid=card-send]').trigger('click')
    await settle()
    expect(s.requests.filter((r) => r.path === EDIT)).toHaveLength(3)
    expect(row(s, 'company').text()).toContain('新公司')
  })

  it('leaving by back after "保存" changes nothing on the server', async () => {
    const s = await openEditor()
    await edit(s, 'position', '总监')
    await s.wrapper.find('.page-header-back').trigger('click')
    await settle()
    expect(s.requests.filter((r) => r.path === EDIT)).toHaveLength(0)
    expect(cardTable().cards[0].position).toBe('课程主理人')
  })
})

describe('the editor’s phone form', () => {
  const screen = memberScreen()
  let editor: CardEditor

  async function mountPhoneForm() {
    await screen.open('/pages/my/businesscard/businesscard')
    const Harness = defineComponent({
      setup() {
        editor = useCardEditor()
        editor.indent.value = 'mobile'
        void editor.loadCaptcha()
        return () => h(CardForms, { editor })
      },
    })
    const w = mountWidget(Harness)
    await settle()
    return w
  }

  it('checks in order, sends the code once, counts 120 s and keeps only the key', async () => {
    const w = await mountPhoneForm()
    const tap = async () => {
      editor.sendSmsCode()
      await settle()
    }
    await tap()
    editor.phone.newMobile = '13912345678'
    await tap()
    expect(toasts()).toEqual(['请填写手机号', '请输入验证码'])
    expect(editor.captcha.value.img).not.toContain('\r\n')
    editor.phone.mobileVercode = (demoTools.lastCaptcha as () => string)()
    editor.sendSmsCode()
    editor.sendSmsCode()
    expect(toasts()).toContain('请勿重复点击')
    await settle()
    expect(w.find('[data-testid=code-button]').text()).toBe('已发送(120s)')
    expect(editor.smsCode.seconds.value).toBe(120)
    expect(getStorageSync(MOBILE_KEY)).toEqual(expect.any(String))
    const code = (demoTools.lastCode as (t?: string) => string)('13912345678')
    expect(JSON.stringify(localStorage)).not.toContain(`"${code}"`)
    w.unmount()
  })

  it('changes the phone into the card’s field only; the SMS code is never stored or logged', async () => {
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const w = await mountPhoneForm()
    Object.assign(editor.phone, { newMobile: '13912345678', mobileVercode: (demoTools.lastCaptcha as () => string)() })
    editor.sendSmsCode()
    await settle()
    const code = (demoTools.lastCode as (t?: string) => string)('13912345678')
    editor.phone.mobileDynacode = code
    await editor.changeMobile()
    await settle()
    expect(toasts()).toContain('修改成功')
    expect(editor.fields.mobile).toBe('13912345678')
    expect(editor.indent.value).toBe('all')
    const appLogs = logs.flatMap((l) => l.mock.calls).map((c) => c.join(' ')).filter((line) => !line.startsWith('[demo]'))
    expect(appLogs.join('\n')).not.toContain(code)
    expect(JSON.stringify(localStorage)).not.toContain(code)
    logs.forEach((l) => l.mockRestore())
    w.unmount()
  })
})

describe('the poster screen', () => {
  const screen = memberScreen()
  beforeEach(() => vi.mocked(savePicture).mockClear())

  it('asks for the card poster without options, shows the tip once it is in, and copies the home invitation', async () => {
    setStorageSync('userInfo', { member_id: 1001, invite_code: 'INV1001' })
    const s = await screen.open('/pages/my/share/share')
    expect(s.asked('/api/member/businessCard', 'img_url')).toEqual(['share'])
    await vi.waitFor(() => expect(s.count('[data-testid=share-tip]')).toBe(1))
    expect(s.wrapper.find('[data-testid=share-poster-img]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    await s.wrapper.find('[data-testid=share-tip]').trigger('click')
    expect(setClipboardData).toHaveBeenLastCalledWith(config.h5Domain + '/pages/index/index/index?invite_code=INV1001')
  })

  it('asks for a course poster with the course and the member, opening the course screen', async () => {
    setStorageSync('userInfo', { member_id: 1001, invite_code: 'INV1001' })
    const s = await screen.open('/pages/my/share/share?type=goods&id=2001&url=%2Fpages%2Findex%2Fdetails%2Fdetails')
    const [asked] = s.requests.filter((r) => r.path === '/api/goods/poster')
    expect(asked.fields.page).toBe('/pages/index/details/details')
    expect(JSON.parse(asked.fields.qrcode_param)).toEqual({ goods_id: '2001', source_member: 1001 })
    await vi.waitFor(() => expect(s.count('[data-testid=share-poster-img]')).toBe(1))
  })

  it('a kind other than card or goods asks for the check-in poster, with empty fields when none are given', async () => {
    const s = await screen.open('/pages/my/share/share?type=sign')
    expect(s.asked('/api/membersignin/page', 'img_url', 'id', 'recommend')).toEqual(['  '])
  })

  it('a refused poster says why, and no tip shows, so nothing can be copied', async () => {
    posterSwitch().refuse = true
    const s = await screen.open('/pages/my/share/share?type=card')
    await settle()
    expect(toasts()).toContain('海报生成失败，请稍后再试')
    expect(s.count('[data-testid=share-tip]')).toBe(0)
    expect(s.count('[data-testid=share-poster-img]')).toBe(0)
  })

  it('a member without an invitation code copies a link ending in an empty code, rebuilt on each show', async () => {
    setStorageSync('token', 'demo-token-1005')
    setStorageSync('userInfo', { member_id: 1005 })
    const s = await screen.open('/pages/my/share/share')
    await vi.waitFor(() => expect(s.count('[data-testid=share-tip]')).toBe(1))
    await s.wrapper.find('[data-testid=share-tip]').trigger('click')
    expect(setClipboardData).toHaveBeenLastCalledWith(config.h5Domain + '/pages/index/index/index?invite_code=')
    setStorageSync('userInfo', { member_id: 1005, invite_code: 'NEW5' })
    firePageHook(s.page, 'show')
    await s.wrapper.find('[data-testid=share-tip]').trigger('click')
    expect(setClipboardData).toHaveBeenLastCalledWith(config.h5Domain + '/pages/index/index/index?invite_code=NEW5')
  })

  it.each([
    [true, ['保存成功']],
    [false, []],
  ])('a long press saves the poster; saved %s shows %j', async (saved, shown) => {
    vi.mocked(savePicture).mockResolvedValueOnce(saved)
    const s = await screen.open('/pages/my/share/share')
    await vi.waitFor(() => expect(s.count('[data-testid=share-poster-img]')).toBe(1))
    const pic = s.wrapper.find('[data-testid=share-poster-img]')
    await pic.trigger('pointerdown', { clientX: 10, clientY: 10 })
    await new Promise((r) => setTimeout(r, 200))
    await pic.trigger('pointerup')
    expect(savePicture).not.toHaveBeenCalled()
    await pic.trigger('pointerdown', { clientX: 10, clientY: 10 })
    await vi.waitFor(() => expect(savePicture).toHaveBeenCalledTimes(1))
    await settle()
    expect(toasts().filter((t) => t === '保存成功')).toEqual(shown)
  })
})
