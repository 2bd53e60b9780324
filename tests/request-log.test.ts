/**
 * What goes over the wire, read from the demo server's request log: the
 * client each request goes through (method, content type), its fields in the
 * order sent, and the token signed in and out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { resetNavigationForTests } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useRegister } from '@/pages/login/register/useRegister'
import { advertSeenToday, mountScreen, recordRequests, settle, stopRecording, type RecordedRequest } from './widget'

/**
 * Content types are compared as whole strings, so these two constants tell which of the two
 * clients sent a request.
 */
const FORM_HELPER = ['POST', 'application/x-www-form-urlencoded'] as const
const API_CLIENT_POST = ['POST', 'application/x-www-form-urlencoded;application/json'] as const
/** What the older form helper adds after the caller's fields, in its order. */
const HELPER_TAIL = ['token', 'device_platform', 'language', 'app_type', 'app_type_name']
/** What the API client puts in front of the caller's fields. */
const CLIENT_COMMON = new Set(['app_type', 'app_type_name', 'token', 'device_platform', 'language', 'web_city'])
const TOKEN = 'demo-token-1001'

let wrapper: VueWrapper | undefined
let requests: RecordedRequest[]
/**
 * Reads `requests` when called, so it follows the new array that `beforeEach` assigns for each
 * test.
 */
const sent = (path: string) => requests.filter((r) => r.path === path)

/**
 * Can be called twice: the loop in the first suite closes Home itself, and the `afterEach` call
 * then finds `wrapper` undefined and unmounts nothing.
 */
function closeHome() {
  wrapper?.unmount()
  wrapper = undefined
}

beforeEach(() => {
  resetNavigationForTests()
  advertSeenToday()
  requests = recordRequests()
})
afterEach(() => {
  closeHome()
  stopRecording()
})

/**
 * An empty `token` writes nothing, so the caller must already have cleared the stored one to be
 * signed out. The first `settle()` lets Home finish loading before its tabs are looked up, the
 * second lets the loads of the fourth tab go out.
 */
async function homeWithCourseTab(token: string) {
  if (token) setStorageSync('token', token)
  ;({ wrapper } = await mountScreen('/pages/index/index/index'))
  await settle()
  await wrapper.findAll('.home-tab')[3].trigger('click')
  await settle()
}

describe('Home sends its own loads through the older form helper', () => {
  it.each([
    ['/api/course/listOfCategory', []],
    ['/api/adv/listOfHome', []],
    ['/api/adv/lists', ['location']],
    ['/api/course/page', ['page', 'page_size', 'category_id', 'order_type', 'order_direction']],
    ['/api/member/info', []],
  ])('%s: a form POST with its fields in order, then the helper’s own', async (path, own) => {
    for (const token of [TOKEN, '']) {
      // Emptied in place rather than replaced, because the recorder goes on filling this same
      // array. Without it the signed-out pass would find the signed-in requests first.
      requests.length = 0
      await homeWithCourseTab(token)
      const [first] = sent(path)
      // Signed out, the member record is not asked at all.
      if (path === '/api/member/info' && !token) {
        expect(first).toBeUndefined()
      } else {
        expect([first.method, first.contentType]).toEqual(FORM_HELPER)
        // Exact order, with nothing extra allowed: '/api/adv/lists' must send `location`, then
        // `token`, `device_platform`, `language`, `app_type` and `app_type_name`.
        expect(first.keys).toEqual([...own, ...HELPER_TAIL])
        // Signed out, the `token` field is still sent, with an empty value.
        expect(first.fields.token).toBe(token)
      }
      closeHome()
      setStorageSync('token', '')
    }
  })

  it('a course tab asks page 1 of six with the category and sort pair', async () => {
    await homeWithCourseTab('')
    // Numbers arrive as text in a form body, hence '1' and '6'.
    expect(sent('/api/course/page')[0].fields).toMatchObject({ page: '1', page_size: '6', category_id: '1', order_type: '0', order_direction: '0' })
  })
})

describe('registration sends its fields in the order of its tables', () => {
  it.each([
    [1, '/api/register/mobile', ['areacode', 'mobile', 'code', 'password', 'key', 'invite_code', 'nickname', 'source']],
    [2, '/api/register/email', ['email', 'code', 'password', 'key', 'invite_code', 'nickname', 'source']],
  ] as const)('mode %s posts %s through the API client', async (mode, path, order) => {
    const reg = useRegister()
    reg.mode.value = mode
    // Both modes get a phone number and an e-mail address, so the exact list below also shows that
    // the field of the other mode stays out of the request.
    Object.assign(reg.form, { mobile: '13600136000', email: 'new.member@my-mail.com', password: 'secret-1', code: '1234' })
    Object.assign(reg.ticks, { terms: true, membership: true })
    reg.register()
    await settle()
    const [first] = sent(path)
    expect([first.method, first.contentType]).toEqual(API_CLIENT_POST)
    // Drops the client's common fields wherever they stand, so this checks the order of the
    // caller's fields and not the position of the common ones.
    expect(first.keys.filter((k) => !CLIENT_COMMON.has(k))).toEqual(order)
  })

  it.each([
    [1, '/api/register/mobilecode', ['areacode', 'mobile']],
    [2, '/api/register/emailCode', ['email']],
  ] as const)('mode %s asks its code at %s with %j', async (mode, path, order) => {
    const reg = useRegister()
    reg.mode.value = mode
    Object.assign(reg.form, { mobile: '13600136000', email: 'new.member@my-mail.com' })
    reg.sendCode()
    await settle()
    reg.codeButton.stop()
    expect(sent(path)[0].keys.filter((k) => !CLIENT_COMMON.has(k))).toEqual(order)
  })
})
