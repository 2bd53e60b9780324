/**
 * The profile editor's state: the member, the panel shown, the panels' inputs,
 * the image code, the two code buttons and what each save sends. Every save
 * refreshes the member record, so the settings screen and the Mine tab show it.
 */
import { computed, reactive, ref } from 'vue'
import {
  getCurrentPages,
  getStorageSync,
  getSystemInfoSync,
  navigateBack,
  asRoute,
  openRoute,
  showToast,
  useAppEvent,
} from '@/platform'
import {
  bindEmailCode, bindMobileCode, captcha as askCaptcha, checkEmail, modifyEmail, modifyMobile, modifyNickname, modifyPassword,
  modifySharer, pwdMobileCode, type Captcha,
} from '@/api/account'
import { answer, asRecord } from '@/core/answer'
import { Code } from '@/core/codes'
import { storedText } from '@/core/fields'
import { t } from '@/core/i18n'
import { useSubmit } from '@/core/useSubmit'
import { AccountKey, isMobileFilled, isValidEmail } from './account'
import { afterCheck } from './useBinding'
import { chooseLanguage, LANGUAGE_KEY, languageIndex } from './language'
import { acceptIndent, UPDATE_AREA, useArea, type UpdateAreaPayload } from './useArea'
import { useCodeButton } from './useCodeButton'
import { useMemberStore } from '@/domain/member/useMemberStore'
import type { ApiEnvelope } from '@/core/types'
import { asIndent, hasPhone, overview, PANEL_TITLES, phoneReturn, type Indent } from './profileRules'

/** Where the password panel's code key is kept (the key only: the code itself is never stored). */
export const PWD_CODE_KEY = 'pwd_mobile_code_key'

const toast = (title: string) => showToast({ title })

/**
 * Panels share one path: `open` sets `indent`, the send functions check the inputs and request a
 * code, and the save functions check again and go through `save`, which refreshes the member
 * before moving on.
 */
export function useProfile() {
  const member = useMemberStore()
  const indent = ref<Indent>('all')
  const title = computed(() => PANEL_TITLES[indent.value])
  // Worked out once at set-up from the stored choice and the system language; afterwards only
  // `pickLanguage` moves it.
  const language = ref(languageIndex(getStorageSync(LANGUAGE_KEY), getSystemInfoSync().language))
  const languageShow = ref(false)
  const { area, areacode, reread, ensure } = useArea({ fetchDefault: true })
  const view = computed(() => overview(member.info))
  const captcha = ref<Captcha>({ id: '', img: '' })
  // One button state serves both the phone panel and the password panel, since `sendMobileCode`
  // and `sendPasswordCode` both send through it.
  const mobileCode = useCodeButton()
  const emailCode = useCodeButton()
  const { busy, submit } = useSubmit()
  /** A caller that sent a member without a phone here (`action` "mobile"), to return to once bound. */
  const back = ref('')
  // The `Vercode` fields hold the image code typed before a request, the `Dynacode` fields the
  // code a save sends. `mobileVercode` and `mobileDynacode` are shared by the phone and password
  // panels.
  const form = reactive({
    nickName: '',
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
    mobile: '',
    mobileVercode: '',
    mobileDynacode: '',
    email: '',
    emailVercode: '',
    emailDynacode: '',
    fenxiaoMobile: '',
  })

  // The calling-code picker names the panel that opened it: the member comes back to it.
  function fromPicker(val: string): void {
    // A value that names no panel, such as the '' of an event without a payload, leaves the
    // current panel showing; the area is reread either way.
    const to = asIndent(val)
    if (to) indent.value = to
    reread()
  }
  useAppEvent<UpdateAreaPayload>(UPDATE_AREA, (p) => fromPicker(p?.val ?? ''))
  acceptIndent(fromPicker)

  async function loadCaptcha(): Promise<void> {
    // A failed request leaves the previous picture and its id in place.
    const got = await answer(askCaptcha(), { silent: true, shape: asRecord<Captcha> })
    if (got.ok) captcha.value = got.data
  }

  function open(kind: Indent): void {
    indent.value = kind
    if (kind === 'name') form.nickName = member.info?.nickname ?? ''
    // The password panel needs the image code only for a member without a password, because that
    // member proves the change with a phone code instead of the old password.
    if (kind === 'mobile' || kind === 'mailBox' || (kind === 'password' && !member.info?.password)) void loadCaptcha()
  }

  function overviewAgain(): void {
    indent.value = 'all'
  }

  /** The header's back: a panel returns to the overview, the overview leaves. */
  function goBack(): void {
    if (indent.value !== 'all') return overviewAgain()
    void navigateBack()
  }

  // ---- code requests ------------------------------------------------------------

  /** A code request spends the image code whatever its answer: a new picture follows. */
  function withCaptcha<T>(request: () => Promise<T>): () => Promise<T> {
    // `finally` hands on the request's own result or failure, and the new picture is not waited
    // for, so the code button gets its answer without that delay.
    return () => request().finally(() => void loadCaptcha())
  }
  const captchaFields = (code: string) => ({ captcha_id: captcha.value.id, captcha_code: code })

  function sendMobileCode(): void {
    if (!isMobileFilled(form.mobile)) return toast(t('请输入手机号码'))
    if (!form.mobileVercode) return toast(t('请输入验证码'))
    // The fields are copied here, before the request is built, so typing during the send cannot
    // change what goes out.
    const f = { areacode: areacode.value, mobile: form.mobile, ...captchaFields(form.mobileVercode) }
    void mobileCode.send('mobile', AccountKey.bindMobileCodeKey, withCaptcha(() => bindMobileCode(f)))
  }

  function sendPasswordCode(): void {
    if (!form.mobileVercode) return toast(t('请输入验证码'))
    // No phone number is sent or checked here, only the image code. The key goes under
    // `PWD_CODE_KEY`, apart from the binding key, so `savePassword` does not pick up a key meant
    // for binding a phone.
    void mobileCode.send('mobile', PWD_CODE_KEY, withCaptcha(() => pwdMobileCode(captchaFields(form.mobileVercode))))
  }

  function sendEmailCode(): void {
    if (!form.email) return toast(t('请输入邮箱'))
    if (!isValidEmail(form.email)) return toast(t('邮箱格式不正确'))
    if (!form.emailVercode) return toast(t('请输入验证码'))
    const f = { email: form.email, ...captchaFields(form.emailVercode) }
    // The address check comes first, with `bindEmailCode` passed as its follow-up for `Code.OK`.
    // `withCaptcha` wraps the pair as one promise, so one new picture follows, not one per
    // request.
    void emailCode.send('email', AccountKey.bindEmailCodeKey, withCaptcha(() => afterCheck(checkEmail({ email: f.email }), Code.OK, () => bindEmailCode(f))))
  }

  // ---- saves --------------------------------------------------------------------

  /** Sends a save; on success the record is read again and `then` decides where the member goes. */
  function save(request: () => Promise<ApiEnvelope<unknown>>, then: () => unknown = overviewAgain): void {
    // A refusal shows the server's message and returns early, so the panel and its inputs stay for
    // another try. On success the refresh is awaited before `then`, so the overview opens after
    // the record has been read again.
    void submit(t('保存中'), request, async (res, loading) => {
      loading.hide()
      if (res.code !== Code.OK) return toast(res.message)
      toast(t('修改成功'))
      await member.refresh()
      await then()
    })
  }

  function saveName(): void {
    // Trimming comes before the test, so a name of spaces counts as empty.
    const nickname = form.nickName.trim()
    if (!nickname) return toast(t('请输入昵称'))
    save(() => modifyNickname(nickname))
  }

  function savePassword(): void {
    // Read once, so the checks and the request built below follow the same branch: old password,
    // or phone code with its stored key.
    const withOld = !!member.info?.password
    if (withOld && !form.currentPassword) return toast(t('请输入密码'))
    if (!withOld && !form.mobileDynacode) return toast(t('请输入动态码'))
    if (!form.newPassword) return toast(t('请输入新密码'))
    // Differing new passwords send nothing.
    if (form.newPassword !== form.confirmPassword) return toast(t('两次密码输入不一致'))
    const request = withOld
      ? () => modifyPassword({ old_password: form.currentPassword, new_password: form.newPassword })
      : () => modifyPassword({ code: form.mobileDynacode, key: storedText(PWD_CODE_KEY), new_password: form.newPassword })
    // This callback replaces the default `overviewAgain`, so it has to call it itself. The secrets
    // are cleared only after a successful save; a refused one keeps them.
    save(request, () => {
      Object.assign(form, { currentPassword: '', newPassword: '', confirmPassword: '', mobileDynacode: '' })
      overviewAgain()
    })
  }

  function saveMobile(): void {
    if (!isMobileFilled(form.mobile)) return toast(t('请输入手机号码'))
    if (!form.mobileDynacode) return toast(t('请输入动态码'))
    // The key is read under the same storage name that `sendMobileCode` gives the code button; the
    // two must change together.
    const f = { areacode: areacode.value, mobile: form.mobile, key: storedText(AccountKey.bindMobileCodeKey), code: form.mobileDynacode }
    save(() => modifyMobile(f), returnAfterPhone)
  }

  async function returnAfterPhone(): Promise<void> {
    const target = asRoute(back.value)
    if (!target) return overviewAgain()
    const pages = getCurrentPages()
    // The entry before the last is the screen beneath this one: with 3 pages open, index 1. With a
    // single page the index is -1, which yields undefined, hence the `?.`. When `phoneReturn` does
    // not answer 'back', the redirect replaces the editor, so it does not stay in the page stack.
    if (phoneReturn(target, pages[pages.length - 2]?.route) === 'back') await navigateBack()
    else await openRoute(target, null, 'redirectTo')
  }

  function saveEmail(): void {
    if (!form.email) return toast(t('请输入邮箱'))
    if (!isValidEmail(form.email)) return toast(t('邮箱格式不正确'))
    if (!form.emailDynacode) return toast(t('请输入动态码'))
    const f = { email: form.email, code: form.emailDynacode, key: storedText(AccountKey.bindEmailCodeKey) }
    save(() => modifyEmail(f))
  }

  function saveSharer(): void {
    if (!isMobileFilled(form.fenxiaoMobile)) return toast(t('请输入手机号码'))
    // The area code is the same one the phone panel uses, not a separate choice for the sharer.
    save(() => modifySharer({ share_areacode: areacode.value, share_mobile: form.fenxiaoMobile }))
  }

  // ---- language -----------------------------------------------------------------

  async function pickLanguage(index: number): Promise<void> {
    languageShow.value = false
    language.value = index
    await chooseLanguage(index, title.value)
  }

  /** `action` "mobile": a caller needs a phone bound, and is returned to afterwards. */
  function load(options: { action?: string; back?: string }): void {
    // Kept even when `action` is not "mobile"; it takes effect only after a successful phone save,
    // in `returnAfterPhone`.
    if (options.back) back.value = options.back
    if (options.action === 'mobile') open('mobile')
  }

  // `back` and `areacode` stay inside: screens set the first through `load`, and the saves read
  // the second themselves.
  return {
    member,
    indent,
    title,
    view,
    language,
    languageShow,
    area,
    reread,
    ensure,
    captcha,
    form,
    mobileCode,
    emailCode,
    busy,
    hasPhone: computed(() => hasPhone(member.info)),
    load,
    open,
    goBack,
    loadCaptcha,
    sendMobileCode,
    sendPasswordCode,
    sendEmailCode,
    saveName,
    savePassword,
    saveMobile,
    saveEmail,
    saveSharer,
    pickLanguage,
  }
}

/**
 * Derived from the returned object, so a member added there appears in this type without a second
 * declaration.
 */
export type Profile = ReturnType<typeof useProfile>
