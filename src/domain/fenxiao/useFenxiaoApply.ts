/** The distributor application: its settings and state side by side on every show, and one application at a time. */
import { computed, reactive, ref, shallowRef } from 'vue'
import { openRoute, setNavigationBarTitle, showToast } from '@/platform'
import {
  applyFenxiao, applyStatus, distributionBasics, fenxiaoAgreement, fenxiaoCondition, sourceInfo,
  type DistributionBasicsConfig, type FenxiaoAgreement, type FenxiaoCondition,
} from '@/api/fenxiao'
import { answer, asRecord } from '@/core/answer'
import { t } from '@/core/i18n'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'
import { validate } from '@/core/util'
import { agreementRequired, APPLY_ROUTE, applyRules, applyView } from './apply'
import { CENTRE_ROUTE } from './centre'
import { useFenxiaoWords } from './fenxiaoWords'

export function useFenxiaoApply(opts: { answered: () => void }) {
  const wordsStore = useFenxiaoWords()
  const word = computed(() => wordsStore.words.fenxiao_name)
  const status = ref<string | number>('')
  const formData = reactive({ fenXiaoName: '', mobile: '' })
  const inviter = ref('无')
  const agreementSettings = shallowRef<FenxiaoAgreement>({ agreement: {}, document: {} })
  const isAgreement = computed(() => agreementRequired(agreementSettings.value.agreement?.is_agreement))
  const isChecked = ref(false)
  const isSub = ref(false)
  const condition = shallowRef<FenxiaoCondition>({ fenxiao_condition: 0 })
  const basics = shallowRef<DistributionBasicsConfig>({})
  const view = computed(() => applyView(status.value))

  async function load(): Promise<void> {
    const result = await answer(fenxiaoAgreement(), { silent: true, shape: asRecord<FenxiaoAgreement> })
    if (result.ok) agreementSettings.value = result.data
  }

  /** The state: approved leads on to the centre, in this screen's place so the centre's back cannot come back here. */
  async function askStatus(): Promise<void> {
    const result = await answer(applyStatus(), { silent: true, rule: 'nonNegative', shape: asRecord<{ status?: number | string }> })
    opts.answered()
    if (!result.ok || result.data.status === undefined) return
    status.value = result.data.status
    if (Number(status.value) === 2) void openRoute(CENTRE_ROUTE, null, 'redirectTo')
  }

  function show(): void {
    // The window title follows the server's word once it has come (the default until then).
    setNavigationBarTitle(word.value + t('申请'))
    void wordsStore.ensure().then(() => setNavigationBarTitle(word.value + t('申请')))
    if (isSignedIn()) {
      void askStatus()
      void answer(sourceInfo(), { silent: true, shape: asRecord<{ fenxiao_name?: string }> }).then((r) => {
        if (r.ok && typeof r.data.fenxiao_name === 'string') inviter.value = r.data.fenxiao_name
      })
    } else void openRoute(LOGIN_ROUTE, { back: APPLY_ROUTE }, 'redirectTo')
    void answer(fenxiaoCondition(), { silent: true, rule: 'nonNegative', shape: asRecord<FenxiaoCondition> }).then((r) => {
      if (r.ok) condition.value = r.data
    })
    void answer(distributionBasics(), { silent: true, rule: 'nonNegative', shape: asRecord<DistributionBasicsConfig> }).then((r) => {
      if (r.ok) basics.value = r.data
    })
  }

  async function apply(): Promise<void> {
    if (!validate.check({ ...formData }, applyRules(word.value, t))) return showToast({ title: validate.error })
    if (isAgreement.value && !isChecked.value) return showToast({ title: t('请仔细阅读协议，并勾选') })
    // One application per tap burst; it stays closed once one has been accepted.
    if (isSub.value) return
    isSub.value = true
    const result = await answer(applyFenxiao(formData.fenXiaoName.trim(), formData.mobile.trim()), { silent: true, rule: 'nonNegative', shape: (d) => (d === null || d === undefined ? null : d) })
    if (!result.ok) {
      isSub.value = false
      // The server says why it refused; a lost answer reopens the button without a word.
      if (result.reason === 'refused' && result.message) showToast({ title: result.message })
      return
    }
    if (Number(basics.value.is_examine) === 1) await askStatus()
    else void openRoute(CENTRE_ROUTE, null, 'redirectTo')
  }

  function reapply(): void {
    status.value = ''
  }

  return { word, status, formData, inviter, agreementSettings, isAgreement, isChecked, isSub, condition, basics, view, load, show, apply, reapply }
}
