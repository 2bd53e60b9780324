/**
 * The balance screen's data: the add-on flags (the stored ones first, then the server's, awaited),
 * then the holdings and the recharge settings side by side. Each show asks again; answers of an
 * earlier show that arrive late are dropped.
 */
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, setStorageSync, showToast } from '@/platform'
import { addonIsExit, memberAccountInfo, type AddonFlags, type MemberAccount } from '@/api/wallet'
import { rechargeConfig } from '@/api/pay'
import { answer, asRecord } from '@/core/answer'
import { useAppStore } from '@/core/store'
import { balanceTotal } from './wallet'

export const ADDON_KEY = 'memberAddonIsExit'

const on = (v: unknown) => !!Number(v)

function storedFlags(): AddonFlags | null {
  const v = getStorageSync<AddonFlags>(ADDON_KEY)
  return v && typeof v === 'object' ? v : null
}

export function useBalance() {
  const balanceInfo = shallowRef<MemberAccount>({ balance: 0, balance_money: 0 })
  const addons = shallowRef<AddonFlags>({ memberwithdraw: 0, memberrecharge: 0 })
  const rechargeUse = ref<unknown>(undefined)
  const store = useAppStore()
  let generation = 0

  /** Reads everything again; `done` runs once the holdings have answered (or failed to). */
  async function load(done: () => void): Promise<void> {
    const gen = ++generation
    const kept = storedFlags()
    if (kept) addons.value = kept
    const flags = await answer(addonIsExit(), { silent: true, shape: asRecord<AddonFlags> })
    if (gen !== generation) return
    if (flags.ok) {
      addons.value = flags.data
      setStorageSync(ADDON_KEY, flags.data)
    }
    await Promise.all([
      memberAccountInfo('balance,balance_money').then(
        (res) => {
          if (gen !== generation) return
          const data = asRecord<MemberAccount>(res.data)
          if (data) balanceInfo.value = data
          else if (res.message) showToast({ title: res.message })
        },
        () => undefined,
      ),
      answer(rechargeConfig(), { silent: true, rule: 'nonNegative', shape: asRecord<{ is_use?: unknown }> }).then((config) => {
        if (gen === generation && config.ok) rechargeUse.value = config.data.is_use
      }),
    ])
    if (gen === generation) done()
  }

  return {
    balanceInfo,
    addons,
    total: computed(() => balanceTotal(balanceInfo.value.balance, balanceInfo.value.balance_money)),
    development: computed(() => on(store.Development)),
    canRecharge: computed(() => on(addons.value.memberrecharge) && on(rechargeUse.value)),
    load,
  }
}
