/**
 * The card editor's state: the sub-form shown, the seven texts (refilled from the card on each show,
 * keeping what the member changed and has not sent), the send of "确定" behind its single-submit
 * guard, and the phone sub-form with its picture code and 120-second SMS code button.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { navigateBack, showToast, TOAST_MS } from '@/platform'
import { bindMobileCode, captcha as askCaptcha, modifyMobile, type Captcha } from '@/api/account'
import { businessCard, editBusinessCard, type BusinessCard } from '@/api/member'
import { answer, asRecord } from '@/core/answer'
import { Code } from '@/core/codes'
import { storedText } from '@/core/fields'
import { t } from '@/core/i18n'
import { useSubmit } from '@/core/useSubmit'
import { useTimers } from '@/core/useTimers'
import { useArea } from '@/domain/account/useArea'
import { useCodeButton } from '@/domain/account/useCodeButton'
import {
  CARD_TEXT_MAX, cardEdit, cardFields, indentTitle, refill, sentText, SUBFORMS, type CardField, type CardIndent, type Subform,
} from './businessCard'

/** Where the phone change's SMS key is kept (the key only: the code itself is never stored). */
export const MOBILE_KEY = 'mobile_key'
export const SMS_SECONDS = 120
/** After "编辑成功" the editor goes back this much later. */
export const AFTER_EDIT_MS = 2000

const toast = (title: string) => showToast({ title })

export function useCardEditor() {
  const indent = ref<CardIndent>('all')
  const title = computed(() => indentTitle(indent.value))
  /** The card as last read: the avatar comes from it. */
  const info = shallowRef<BusinessCard | null>(null)
  const fields = reactive(cardFields(null))
  /** Fields the member changed since the card was sent: a new read of the card leaves them. */
  const edited = new Set<CardField>()
  const { area, reread } = useArea()
  const phone = reactive({ newMobile: '', mobileVercode: '', mobileDynacode: '' })
  const captcha = ref<Captcha>({ id: '', img: '' })
  const smsCode = useCodeButton({
    seconds: SMS_SECONDS,
    // After the count-down the button offers a new code under its first text.
    texts: { counting: (s) => sentText(s, t('已发送')), again: () => t('获取验证码'), first: () => t('获取验证码') },
    sentToast: false,
  })
  const { busy, submit } = useSubmit()
  const { later } = useTimers()
  let reads = 0

  async function loadCard(): Promise<void> {
    const mine = ++reads
    const got = await answer(businessCard(), { silent: true })
    if (mine !== reads) return
    if (!got.ok) {
      if (got.reason === 'refused' && got.message) toast(got.message)
      return
    }
    info.value = got.data
    Object.assign(fields, refill(fields, edited, got.data))
  }

  /** Each show: the stored calling area and the card. */
  function show(): void {
    reread()
    void loadCard()
  }

  function setField(field: CardField, value: string): void {
    fields[field] = [...value].slice(0, CARD_TEXT_MAX).join('')
    edited.add(field)
  }

  function open(to: Subform): void {
    indent.value = to
  }

  function overview(): void {
    indent.value = 'all'
  }

  /** The header's back: a sub-form returns to the overview, the overview leaves. */
  function goBack(): void {
    if (indent.value !== 'all') return overview()
    void navigateBack()
  }

  /** "确定": the seven texts as they stand; once per tap burst, open again after a refusal or no answer. */
  function send(): Promise<void> {
    const sent = cardEdit(fields)
    return submit(t('保存中'), () => editBusinessCard(sent), (res, loading) => {
      loading.hide()
      if (res.code !== Code.OK) return void (res.message && toast(res.message))
      edited.clear()
      showToast({ title: t('编辑成功'), duration: TOAST_MS.long })
      // The guard stays shut until the editor has gone.
      return new Promise<void>((done) => later(() => void navigateBack().finally(done), AFTER_EDIT_MS))
    })
  }

  // ---- the phone sub-form ---------------------------------------------------------------

  async function loadCaptcha(): Promise<void> {
    const got = await answer(askCaptcha(captcha.value.id), { silent: true, rule: 'nonNegative', shape: asRecord<Captcha> })
    if (got.ok) captcha.value = { ...got.data, img: String(got.data.img ?? '').replace(/\r\n/g, '') }
  }

  /** A request that never answered spends the picture code: a new one is asked for. */
  function renewOnFailure<T>(request: Promise<T>): Promise<T> {
    return request.catch((err: unknown) => {
      void loadCaptcha()
      throw err
    })
  }

  function sendSmsCode(): void {
    if (smsCode.counting.value) return
    if (!phone.newMobile) return toast(t('请填写手机号'))
    if (!phone.mobileVercode) return toast(t('请输入验证码'))
    if (smsCode.isSending('mobile')) return toast(t('请勿重复点击'))
    const f = { areacode: area.value?.areacode ?? '', mobile: phone.newMobile, captcha_id: captcha.value.id, captcha_code: phone.mobileVercode }
    void smsCode.send('mobile', MOBILE_KEY, () => renewOnFailure(bindMobileCode(f)))
  }

  async function changeMobile(): Promise<void> {
    if (!phone.newMobile) return toast(t('请填写手机号'))
    if (!phone.mobileVercode) return toast(t('请输入验证码'))
    if (!phone.mobileDynacode) return toast(t('请输入动态码'))
    const f = {
      areacode: area.value?.areacode ?? '',
      mobile: phone.newMobile,
      captcha_id: captcha.value.id,
      captcha_code: phone.mobileVercode,
      code: phone.mobileDynacode,
      key: storedText(MOBILE_KEY),
    }
    const got = await answer(renewOnFailure(modifyMobile(f)), { silent: true })
    if (!got.ok) return void (got.reason === 'refused' && got.message && toast(got.message))
    toast(t('修改成功'))
    // Only "确定" stores the card: until then the new phone is an edit like the others.
    setField('mobile', phone.newMobile)
    overview()
  }

  return {
    indent, title, info, fields, setField, open, overview, goBack, show, send, busy,
    area, phone, captcha, loadCaptcha, smsCode, sendSmsCode, changeMobile, subforms: SUBFORMS,
  }
}

export type CardEditor = ReturnType<typeof useCardEditor>
