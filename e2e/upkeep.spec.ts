/*
 * Walks through the screens where members look after their own things: the avatar, the shop
 * background, the address book and the goods footprint. Each test opens one of them with a stored
 * token, acts by test id through tap and pick, and then compares what the screen shows with the
 * requests sent and the demo database. Request watchers are started just before the step they
 * measure, so the order of those calls matters. Screens that load data are polled, because a plain
 * read does not wait.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { demoDb, longPress, openApp, scrollToBottom, settle, shot, topRoute, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

useBrowser()

const SIGNED_IN = { token: 'demo-token-1001' }
/** A member without an avatar and without any footprint. */
const NO_AVATAR = { token: 'demo-token-1007' }
/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to be started from the folder that holds public.
 */
const PICTURE = { name: 'me.jpg', mimeType: 'image/jpeg', buffer: readFileSync('public/static/demo/cover2.jpg') }

/**
 * Values in localStorage are JSON, so they are parsed here. A missing key is read as the text
 * "null" and gives null instead of an error.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible' })
const screen = visibleScreen
const tap = (page: Page, id: string) => screen(page).getByTestId(id).click()

/** Taps a button that opens the file picker and hands it the picture. */
async function pick(page: Page, id: string): Promise<void> {
  // The wait starts before the tap and is awaited after it. Waiting only after the tap could miss
  // the picker's event.
  const chooser = page.waitForEvent('filechooser')
  await tap(page, id)
  await (await chooser).setFiles(PICTURE)
}

/** The natural size of a picture address, as the page decodes it. */
const sizeOf = (page: Page, src: string) =>
  page.evaluate(
    (s) =>
      new Promise<string>((done) => {
        // Loading the address in the page resolves a relative path as the app would. A failure
        // ends in "broken", so the comparison fails at once instead of the promise hanging.
        const i = new Image()
        i.onload = () => done(`${i.naturalWidth}x${i.naturalHeight}`)
        i.onerror = () => done('broken')
        i.src = s
      }),
    src,
  )

describe('the avatar', () => {
  it('a cropped picture is uploaded as a square JPEG, saved, kept in the stored member and shown by the profile', async () => {
    const { page, errors } = await openApp('otherpages/member/info/info', { storage: NO_AVATAR })
    await waitForRoute(page, 'otherpages/member/info/info')
    await tap(page, 'row-avatar')
    await waitForRoute(page, 'otherpages/member/modify_face/modify_face')
    // This member has no picture of their own, so the screen has to show the default one.
    await expect.poll(() => screen(page).getByTestId('avatar-picture').getAttribute('src')).toContain('normal1@3x.jpg')
    await settle(page)
    await shot(page, 'upkeep-avatar-default')
    const uploads = await watchRequests(page, '/api/upload/headimg')
    await pick(page, 'avatar-choose')
    await page.locator('.cropper-crop-box').waitFor()
    await settle(page)
    await shot(page, 'upkeep-avatar-crop')
    await page.getByTestId('crop-done').click()
    // The save button is waited for before the upload is counted, since the count itself would be
    // taken without waiting.
    await screen(page).getByTestId('avatar-save').waitFor()
    expect(await uploads()).toHaveLength(1)
    const kept = await demoDb<{ path: string; type: string }>(page, 'db.tables.headUploads.kept[0]')
    expect(kept.type).toBe('image/jpeg')
    // The chosen file is an ordinary cover picture, so the square of 480 by 480 can only come from
    // the crop.
    expect(await sizeOf(page, kept.path)).toBe('480x480')
    await shot(page, 'upkeep-avatar-chosen')
    await tap(page, 'avatar-save')
    await toast(page, '头像修改成功')
    // The stored member has to carry the same path that the upload was kept under, not the picture
    // from before.
    expect(((await stored(page, 'userInfo')) as { headimg: string }).headimg).toBe(kept.path)
    await waitForRoute(page, 'otherpages/member/info/info')
    await expect.poll(() => screen(page).locator('.profile-avatar').getAttribute('src')).toBe(kept.path)
    await settle(page)
    await shot(page, 'upkeep-avatar-profile')
    expect(errors).toEqual([])
  })

  it('a refused upload says so and puts the previous picture back', async () => {
    const { page } = await openApp('otherpages/member/modify_face/modify_face', { storage: SIGNED_IN })
    await waitForRoute(page, 'otherpages/member/modify_face/modify_face')
    const before = await screen(page).getByTestId('avatar-picture').getAttribute('src')
    expect(before).toContain('avatar1.png')
    // Makes the demo server refuse the next upload. The comma expression ends in 0, so the page
    // hands back a plain number instead of the assigned object.
    await demoDb(page, '(db.tables.headUploads = { refuse: true, kept: [] }, 0)')
    await pick(page, 'avatar-choose')
    await page.getByTestId('crop-done').click()
    await toast(page, '图片上传失败，请稍后再试')
    // The picture may change back a moment after the message shows, so the address is polled until
    // it equals the first one.
    await expect.poll(() => screen(page).getByTestId('avatar-picture').getAttribute('src')).toBe(before)
    expect(await screen(page).getByTestId('avatar-choose').isVisible()).toBe(true)
  })

  it('signed out, it opens sign-in with itself as the way back', async () => {
    const { page } = await openApp('otherpages/member/modify_face/modify_face')
    await waitForRoute(page, 'pages/login/login/login')
    // The way back is an option inside the hash, so its slashes are percent encoded and the search
    // text has to be encoded likewise.
    expect(await page.evaluate(() => location.hash)).toContain('back=' + encodeURIComponent('/otherpages/member/modify_face/modify_face'))
  })
})

describe('the shop background', () => {
  it('a new background is uploaded, saved and lands on the shop profile', async () => {
    const { page, errors } = await openApp('otherpages/member/modify_bg/modify_bg', { storage: SIGNED_IN })
    await waitForRoute(page, 'otherpages/member/modify_bg/modify_bg')
    await page.getByTestId('loading-cover').waitFor({ state: 'detached' })
    await expect.poll(() => screen(page).getByTestId('bg-picture').getAttribute('src')).toContain('partner-bg.jpg')
    await settle(page)
    await shot(page, 'upkeep-bg-current')
    await pick(page, 'bg-choose')
    await screen(page).getByTestId('bg-save').waitFor()
    // The address changes from partner-bg.jpg to an uploaded file, which shows that the upload is
    // done before the save.
    await expect.poll(() => screen(page).getByTestId('bg-picture').getAttribute('src')).toContain('upload-')
    await shot(page, 'upkeep-bg-chosen')
    const saves = await watchRequests(page, '/fenxiao/api/fenxiao/editFenxiaoBg')
    await tap(page, 'bg-save')
    await toast(page, '背景图修改成功')
    // The save has to name the member's own distributor record, number 31, whose background is
    // then read from the database.
    expect((await saves())[0].body).toContain('fenxiao_id=31')
    await waitForRoute(page, 'otherpages/fenxiao/info/info')
    expect(await demoDb<string>(page, 'db.tables.distributors[0].bg')).toMatch(/^static\/demo\/upload-/)
    expect(errors).toEqual([])
  })
})

describe('the address book', () => {
  const rows = (page: Page) => screen(page).getByTestId('address-row')

  it('adds an address that becomes the default, sets another default, deletes one and edits one keeping its region', async () => {
    const { page, errors } = await openApp('otherpages/member/address/address', { storage: SIGNED_IN })
    await waitForRoute(page, 'otherpages/member/address/address')
    // The first page holds 10 addresses; the bottom brings the other 2, for 12 in all.
    await expect.poll(() => rows(page).count()).toBe(10)
    await settle(page)
    await shot(page, 'upkeep-address-list')
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(12)

    await tap(page, 'address-add')
    await waitForRoute(page, 'otherpages/member/address_edit/address_edit')
    await settle(page)
    await shot(page, 'upkeep-address-new')
    // Spaces alone count as no name, so the form must stop here and ask for one.
    await screen(page).getByTestId('address-name').fill('  ')
    await tap(page, 'address-save')
    await toast(page, '请输入姓名')
    await screen(page).getByTestId('address-name').fill(' 沈知秋 ')
    await screen(page).getByTestId('address-mobile').fill('13512345678')
    await screen(page).getByTestId('address-street').fill('西湖区龙井路 1 号')
    await shot(page, 'upkeep-address-form')
    const adds = await watchRequests(page, '/api/memberaddress/add')
    await tap(page, 'address-save')
    await waitForRoute(page, 'otherpages/member/address/address')
    // The name was typed with a space on either side. Here it follows "name=" directly and is
    // followed directly by "&", so both spaces were trimmed before sending.
    expect((await adds())[0].body).toContain('name=%E6%B2%88%E7%9F%A5%E7%A7%8B&')
    await expect.poll(() => rows(page).first().innerText()).toContain('沈知秋')
    // The default address stands first and offers no delete button.
    expect(await rows(page).first().getByTestId('address-delete').count()).toBe(0)

    // The second row is address 1. Once it is made the default it moves to the top, which the next
    // poll waits for.
    await rows(page).nth(1).getByTestId('address-main').click()
    await toast(page, '修改默认地址成功')
    await expect.poll(() => rows(page).first().innerText()).toContain('浙江省杭州市西湖区')
    expect(await rows(page).first().getByTestId('address-default').getAttribute('class')).toContain('on')
    // Exactly one address may be the default, so the new one must have lost the mark when address
    // 1 got it.
    expect(await demoDb<number[]>(page, "db.tables.addresses.filter((a) => a.is_default === 1).map((a) => a.id)")).toEqual([1])

    const before = await rows(page).count()
    await rows(page).nth(2).getByTestId('address-delete').click()
    await page.locator('.van-dialog__message', { hasText: '确定要删除该地址吗？' }).waitFor()
    await settle(page)
    await shot(page, 'upkeep-address-delete')
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '删除成功')
    // The list starts again from its first page after a delete, so it shows at most 10 rows even
    // when more were loaded before.
    await expect.poll(() => rows(page).count()).toBe(Math.min(before, 10))
    // The row count cannot prove the delete while more than a page is left, so the table is
    // counted: 12 at first, one added, one deleted, 12 again.
    expect(await demoDb<number>(page, 'db.tables.addresses.length')).toBe(12)

    // Found by its region text rather than by position, since adding, deleting and a new default
    // all change the order.
    const regioned = rows(page).filter({ hasText: '浙江省杭州市西湖区' })
    await regioned.getByTestId('address-edit').click()
    await waitForRoute(page, 'otherpages/member/address_edit/address_edit')
    // The form is filled from the stored address, so it has to be there before the new street is
    // typed, or the answer could overwrite it.
    await expect.poll(() => screen(page).getByTestId('address-street').inputValue()).toBe('文三路 90 号 知行大厦 8 楼')
    await screen(page).getByTestId('address-street').fill('文三路 100 号')
    const edits = await watchRequests(page, '/api/memberaddress/edit')
    await tap(page, 'address-save')
    await waitForRoute(page, 'otherpages/member/address/address')
    const body = new URLSearchParams((await edits())[0].body)
    // Only the street was changed, so the province, city and district ids must be sent back as
    // they were, along with the id of the address being edited.
    expect([body.get('province_id'), body.get('city_id'), body.get('district_id'), body.get('id')]).toEqual(['330000', '330100', '330106', '1'])
    await expect.poll(() => rows(page).filter({ hasText: '文三路 100 号' }).count()).toBe(1)
    await settle(page)
    await shot(page, 'upkeep-address-after')
    expect(errors).toEqual([])
  })
})

describe('the goods footprint', () => {
  const rows = (page: Page) => screen(page).getByTestId('footprint-row')

  it('pages, shows the default picture for a broken one, deletes a row by a long press without a reload and opens the course', async () => {
    const { page, errors } = await openApp('otherpages/member/footprint/footprint', { storage: SIGNED_IN })
    await waitForRoute(page, 'otherpages/member/footprint/footprint')
    await expect.poll(() => rows(page).count()).toBe(10)
    // The third row has a picture that does not load, so its address has to change to the default
    // goods picture.
    await expect.poll(() => rows(page).nth(2).getByTestId('footprint-pic').getAttribute('src')).toContain('goods.png')
    await settle(page)
    await shot(page, 'upkeep-footprint')
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(14)

    await visibleScreen(page).evaluate((el) => el.scrollTo(0, 0))
    // Watching starts after both pages have loaded, so a request seen from here on would be the
    // list loading again.
    const pages = await watchRequests(page, '/api/goodsbrowse/page')
    // Held on the picture: its release must not open the course.
    await longPress(page, rows(page).nth(1).getByTestId('footprint-pic'))
    await expect.poll(() => screen(page).getByTestId('footprint-cover').count()).toBe(1)
    expect(await topRoute(page)).toBe('otherpages/member/footprint/footprint')
    // Together with the count of 1 on the whole screen, this shows that the cover lies on the
    // pressed row and on no other.
    expect(await rows(page).nth(1).getByTestId('footprint-cover').count()).toBe(1)
    await shot(page, 'upkeep-footprint-cover')
    // The name is noted before the delete, because the row will be gone when its absence is
    // checked.
    const name = await rows(page).nth(1).getByTestId('footprint-name').innerText()
    await screen(page).getByTestId('footprint-delete').click()
    await expect.poll(() => rows(page).count()).toBe(13)
    expect(await screen(page).getByText(name).count()).toBe(0)
    // The list went from 14 rows to 13 without asking for a page, so the row was taken out on the
    // spot.
    expect(await pages()).toEqual([])

    // The first row is course 2001 and was not touched by the delete, so a normal tap on its name
    // has to open that course.
    await rows(page).first().getByTestId('footprint-name').click()
    await waitForRoute(page, 'pages/index/details/details')
    expect(await page.evaluate(() => location.hash)).toContain('goods_id=2001')
    expect(errors).toEqual([])
  })

  it('a member with none sees the empty text, and "去逛逛" relaunches Home', async () => {
    // Member 1007 has no footprint, so the list comes back empty and the text takes its place.
    const { page } = await openApp('otherpages/member/footprint/footprint', { storage: NO_AVATAR })
    await screen(page).getByText('您还未浏览过任何课程！').waitFor()
    await settle(page)
    await shot(page, 'upkeep-footprint-empty')
    await screen(page).getByText('去逛逛').click()
    await waitForRoute(page, 'pages/index/index/index')
    expect(await topRoute(page)).toBe('pages/index/index/index')
  })
})
