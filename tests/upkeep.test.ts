/*
 * Follows a member's address book and avatar from the plain rules up to the mounted screens. The
 * first groups call the address checks, the building of the sent fields and `backDepth` directly;
 * the later ones tap through the screens and look at the requests sent, the toasts and the screens
 * left open. Each screen group has its own `screenSession`, which starts a new recording before a
 * test and unmounts `session.wrapper` after it, so a test must put its wrapper there. Both groups
 * store a token first, so the screens open signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { headUploads } from '~mock/handlers/app'
import { setStorageSync } from '@/platform'
import { backDepth } from '@/platform/back'
import { addressFields, checkAddress, formOf, newAddressForm, type AddressForm } from '@/domain/member/address'
import { answerDialogs, mountScreen, routes, settle, startOn, toasts } from './widget'
import { screenSession } from './screen-session'
import RefreshBody from '@/components/common/refresh-body.vue'

/**
 * A form that passes every check unless a field is overridden, so the message a row gets comes
 * from the fields that row names.
 */
const form = (f: Partial<AddressForm>): AddressForm => ({ ...newAddressForm(), name: '沈知秋', mobile: '13512345678', address: '龙井路 1 号', ...f })

describe('the address checks, in their order', () => {
  // The first fault decides the message: a blank name wins over a bad phone. A phone is digits, at
  // most 20 of them: 20 pass and 21 are refused. Null means the form may be sent.
  it.each([
    ['a name blank after trimming', { name: '   ' }, '请输入姓名'],
    ['a blank name before a bad phone', { name: '', mobile: 'abc' }, '请输入姓名'],
    ['no phone', { mobile: ' ' }, '请输入手机号'],
    ['letters in the phone', { mobile: '1381234abcd' }, '请输入正确的手机号'],
    ['21 digits', { mobile: '1'.repeat(21) }, '请输入正确的手机号'],
    ['no street', { address: '  ' }, '详细地址不能为空'],
    ['20 digits and a street', { mobile: '8'.repeat(20) }, null],
  ])('%s', (_name, fields, message) => {
    expect(checkAddress(form(fields))).toBe(message)
  })

  it('leaves the trimmed texts in the form', () => {
    const f = form({ name: ' 沈知秋 ', mobile: ' 13512345678 ', address: ' 龙井路 1 号 ' })
    // The check changes the form it is given; its result is not needed here, just the trimmed
    // texts it leaves behind, which are what a save then sends.
    checkAddress(f)
    expect([f.name, f.mobile, f.address]).toEqual(['沈知秋', '13512345678', '龙井路 1 号'])
  })
})

describe('what a save sends', () => {
  it('an edited address sends its region back unchanged, in the server’s field order', () => {
    // The region ids mix numbers and text on purpose: each must go back in the type it came in.
    // The loaded address has no community, which is sent as 0.
    const loaded = formOf({ name: '林知远', mobile: '13800138000', province_id: 330000, city_id: '330100', district_id: 330106, address: '文三路', full_address: '浙江省杭州市西湖区', latitude: 30.2, longitude: 120.1, is_default: 1 }, 1)
    const sent = addressFields(loaded)
    expect(Object.keys(sent)).toEqual(['name', 'mobile', 'telephone', 'province_id', 'city_id', 'district_id', 'community_id', 'address', 'full_address', 'latitude', 'longitude', 'is_default'])
    expect(sent).toMatchObject({ province_id: 330000, city_id: '330100', district_id: 330106, community_id: 0, full_address: '浙江省杭州市西湖区', is_default: 1 })
  })

  it('a new address sends no region and becomes the default', () => {
    expect(addressFields(form({}))).toMatchObject({ province_id: '', city_id: '', district_id: '', latitude: 0, longitude: 0, is_default: 1 })
  })
})

describe('which open screen a back route names', () => {
  // The stack runs from the bottom screen to the top one, and the result is how many screens to go
  // back: the payment screen is 1 below the top, the course details 2. The top itself gives 0,
  // which must not be mistaken for null, the answer for a screen that is not open. A leading slash
  // and a query do not count, but the rest of the route must match in full.
  const STACK = ['pages/index/index/index', 'pages/course/details/details', 'pages/order/payment/payment', 'otherpages/member/address/address']
  it.each([
    ['exactly the screen below', '/pages/order/payment/payment', 1],
    ['with a query', '/pages/course/details/details?goods_id=2001', 2],
    ['the top screen itself', 'otherpages/member/address/address', 0],
    ['a longer route is another screen', '/pages/course/details/details1', null],
    ['a shorter route is another screen', '/pages/order/payment', null],
    ['a screen not open', '/pages/my/index/index', null],
    ['nothing', '', null],
  ])('%s', (_name, back, depth) => {
    expect(backDepth(STACK, back)).toBe(depth)
  })
})

describe('the address screens', () => {
  const session = screenSession()
  // Reads `session.sent` on each call, because the session puts a new list there before every
  // test; a copy taken here would stay empty.
  const sent = (path: string) => session.sent.filter((r) => r.path === path)
  beforeEach(() => setStorageSync('token', 'demo-token-1001'))

  async function fill(values: { name: string; mobile: string; street: string }) {
    const w = session.wrapper!
    await w.find('[data-testid=address-name]').setValue(values.name)
    await w.find('[data-testid=address-mobile]').setValue(values.mobile)
    await w.find('[data-testid=address-street]').setValue(values.street)
  }

  it('a second tap while a save is under way sends nothing, and a refusal keeps the form', async () => {
    ;({ wrapper: session.wrapper } = await mountScreen('/otherpages/member/address_edit/address_edit'))
    await fill({ name: '沈知秋', mobile: '13512345678', street: '龙井路 1 号' })
    // Set before the first tap. `trigger` waits for the redraw, not for the server, so the second
    // tap falls while the first save is still open.
    db.failNext.set('/api/memberaddress/add', 'refused')
    await session.wrapper!.find('[data-testid=address-save]').trigger('click')
    await session.wrapper!.find('[data-testid=address-save]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('服务繁忙，请稍后再试'))
    expect(sent('/api/memberaddress/add')).toHaveLength(1)
    expect((session.wrapper!.find('[data-testid=address-name]').element as HTMLInputElement).value).toBe('沈知秋')
  })

  it('a new address saved with a back route returns straight to that open screen', async () => {
    // The edit screen is opened on top of these three. The back route names the payment screen, so
    // saving has to close the address list as well and not merely return to it.
    await startOn('/pages/index/index/index', '/pages/order/payment/payment', '/otherpages/member/address/address')
    ;({ wrapper: session.wrapper } = await mountScreen('/otherpages/member/address_edit/address_edit?back=' + encodeURIComponent('/pages/order/payment/payment')))
    await fill({ name: '沈知秋', mobile: '13512345678', street: '龙井路 1 号' })
    await session.wrapper!.find('[data-testid=address-save]').trigger('click')
    await vi.waitFor(async () => expect(await routes()).toEqual(['pages/index/index/index', 'pages/order/payment/payment']))
    expect(sent('/api/memberaddress/add')[0].fields).toMatchObject({ is_default: '1', province_id: '', community_id: '0' })
  })

  it('deletes after the confirmation, and the default address has no delete', async () => {
    ;({ wrapper: session.wrapper } = await mountScreen('/otherpages/member/address/address', { 'refresh-body': RefreshBody }))
    const w = session.wrapper!
    await vi.waitFor(() => expect(w.findAll('[data-testid=address-row]').length).toBeGreaterThanOrEqual(10))
    // The default address is the first row and has no delete button, so the first button found
    // below belongs to the second row, the address with id 2.
    expect(w.findAll('[data-testid=address-row]')[0].find('[data-testid=address-delete]').exists()).toBe(false)
    // Answers for the next two dialogs, in order: the first tap is declined and must send nothing,
    // the second is confirmed.
    answerDialogs(false, true)
    await w.findAll('[data-testid=address-delete]')[0].trigger('click')
    await settle()
    expect(sent('/api/memberaddress/delete')).toHaveLength(0)
    await w.findAll('[data-testid=address-delete]')[0].trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('删除成功'))
    expect(sent('/api/memberaddress/delete')[0].fields).toMatchObject({ id: '2' })
  })
})

describe('the avatar upload', () => {
  const session = screenSession()
  beforeEach(() => setStorageSync('token', 'demo-token-1001'))

  async function avatarScreen() {
    const mounted = await mountScreen('/otherpages/member/modify_face/modify_face')
    session.wrapper = mounted.wrapper
    const w = mounted.wrapper
    // The stored picture must be showing before a test goes on, otherwise "the previous picture"
    // would not yet be there to come back to.
    await vi.waitFor(() => expect(w.find('[data-testid=avatar-picture]').attributes('src')).toContain('avatar1.png'))
    return w
  }

  // In the first row the `backUrl` screen is already directly below, so going back is enough and a
  // second copy would be wrong. In the second row it is not open, so it takes the upload screen's
  // place on the stack.
  it.each([
    ['the screen that sent it is right below: back to it, no second one', ['/pages/my/index/index', '/pages/my/editcard/editcard'], ['pages/my/index/index', 'pages/my/editcard/editcard']],
    ['opened from elsewhere: replaced by the `backUrl` screen', ['/pages/my/index/index', '/pages/my/set/set'], ['pages/my/index/index', 'pages/my/set/set', 'pages/my/editcard/editcard']],
  ])('saved with a `backUrl`: %s', async (_name, below, after) => {
    await startOn(...below)
    const mounted = await mountScreen('/otherpages/member/modify_face/modify_face?backUrl=%2Fpages%2Fmy%2Feditcard%2Feditcard')
    session.wrapper = mounted.wrapper
    const w = mounted.wrapper
    await settle()
    const avatar = (w.vm as unknown as { avatar: { cropped(f: File): Promise<void>; save(): void } }).avatar
    // Hands over a file as if cropping were done; the upload has to settle before `save`, which
    // works with its result.
    await avatar.cropped(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    await settle()
    avatar.save()
    await vi.waitFor(() => expect(toasts()).toContain('头像修改成功'))
    // The move can follow the toast after a pause, so this waits longer than the one second
    // `waitFor` allows by default.
    await vi.waitFor(async () => expect(await routes()).toEqual(after), { timeout: 3500 })
  })

  it.each([
    ['refused', () => void (headUploads().refuse = true), '图片上传失败，请稍后再试'],
    ['unanswered', () => db.failNext.set('/api/upload/headimg', 'network'), '上传失败'],
    ['not an envelope', () => db.failNext.set('/api/upload/headimg', 'notEnvelope'), '上传失败'],
    ['stored without a path', () => db.failNext.set('/api/upload/headimg', 'refused'), '上传失败'],
  ])('%s: says so and puts the previous picture back', async (_name, fault, text) => {
    const w = await avatarScreen()
    // Set off once the screen is loaded, so the fault meets the upload and not the loading of the
    // screen.
    fault()
    // The crop stage hands over its file as the cropper would.
    await (w.vm as unknown as { avatar: { cropped(f: File): Promise<void> } }).avatar.cropped(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    await settle()
    expect(toasts()).toContain(text)
    expect(w.find('[data-testid=avatar-picture]').attributes('src')).toContain('avatar1.png')
    // The button to choose a picture must be back as well, so the member can try again without
    // leaving the screen.
    expect(w.find('[data-testid=avatar-choose]').exists()).toBe(true)
  })
})
