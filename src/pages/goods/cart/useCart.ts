/**
 * The cart screen's state: the server's cart read on every show with every valid line selected,
 * the marks and total, quantity changes queued per line, deletion and the hand-over to order
 * confirmation.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { openRoute, setStorage } from '@/platform'
import { answer } from '@/core/answer'
import { Code } from '@/core/codes'
import { isSignedIn } from '@/core/session'
import { cartDelete, cartEdit, cartLists, type CartLine } from '@/api/goods'
import {
  cartTotals, groupCart, refreshCartNumber, selectAll, selectedCartIds, toggleEdit, toggleLine, toggleShop,
  wantedQuantity, withoutLine, withQuantity, type CartShopGroup,
} from '@/domain/goods/cart'

type CartId = CartLine['cart_id']

export function useCart() {
  const groups = shallowRef<CartShopGroup[]>([])
  const invalid = shallowRef<CartLine[]>([])
  /** The cart was read for a signed-in member (picks the empty state's button). */
  const read = ref(false)
  const loading = ref(true)
  /** Settle is being handed over. */
  const handing = ref(false)
  /** What each quantity box shows: the server's quantity, or the one on its way there. */
  const shown = reactive<Record<string, number>>({})
  /** Per line: a change is in flight, and the latest value wanted after it. */
  const inFlight = new Set<string>()
  const queued = new Map<string, number>()
  let reading = 0

  const totals = computed(() => cartTotals(groups.value))
  const isEmpty = computed(() => groups.value.length === 0 && invalid.value.length === 0)
  const lineById = (id: CartId) => groups.value.flatMap((g) => g.cartList).find((l) => String(l.cart_id) === String(id))

  async function load(): Promise<void> {
    if (!isSignedIn()) {
      read.value = false
      loading.value = false
      return
    }
    const mine = ++reading
    const result = await answer(cartLists(), { rule: 'nonNegative' })
    if (mine !== reading) return
    loading.value = false
    if (result.ok) {
      read.value = true
      const rebuilt = groupCart(result.data)
      inFlight.clear()
      queued.clear()
      groups.value = rebuilt.groups
      invalid.value = rebuilt.invalid
      for (const k of Object.keys(shown)) delete shown[k]
      for (const g of rebuilt.groups) for (const l of g.cartList) shown[String(l.cart_id)] = l.num
      // The bottom navigation's badge follows the cart just read.
      void refreshCartNumber()
    } else if (result.res && result.res.code < Code.OK) {
      read.value = false
    }
  }

  /** A quantity box's change: it waits for the line's change in flight, and only the latest wanted value goes. */
  function changeQuantity(id: CartId, value: unknown): void {
    const key = String(id)
    const num = wantedQuantity(value)
    shown[key] = num
    if (inFlight.has(key)) queued.set(key, num)
    else void sendQuantity(id, num)
  }

  async function sendQuantity(id: CartId, num: number): Promise<void> {
    const key = String(id)
    const line = lineById(id)
    if (!line) return
    if (line.num !== num) {
      inFlight.add(key)
      const result = await answer(cartEdit(num, id), { rule: 'nonNegative' })
      inFlight.delete(key)
      // Deleted, or the cart was read again meanwhile: nothing is left to apply the answer to.
      if (!lineById(id)) return
      if (result.ok) groups.value = withQuantity(groups.value, id, num)
    }
    const confirmed = lineById(id)?.num ?? num
    const next = queued.get(key)
    queued.delete(key)
    if (next !== undefined && next !== confirmed) void sendQuantity(id, next)
    else shown[key] = confirmed
  }

  async function remove(id: CartId): Promise<void> {
    const result = await answer(cartDelete(id), { rule: 'nonNegative' })
    if (!result.ok) return
    groups.value = withoutLine(groups.value, id)
    delete shown[String(id)]
    void refreshCartNumber()
  }

  async function clearInvalid(): Promise<void> {
    const ids = invalid.value.map((l) => l.cart_id)
    if (!ids.length) return
    const result = await answer(cartDelete(ids.join(',')), { rule: 'nonNegative' })
    if (!result.ok) return
    invalid.value = invalid.value.filter((l) => !ids.includes(l.cart_id))
    void refreshCartNumber()
  }

  /** Hands the selected lines to order confirmation, once however often it is tapped. */
  function settle(): void {
    if (totals.value.totalCount === 0 || handing.value) return
    handing.value = true
    setStorage('orderCreateData', { cart_ids: selectedCartIds(groups.value) }, {
      success: () => void openRoute('/pages/order/payment/payment').finally(() => (handing.value = false)),
      fail: () => (handing.value = false),
    })
  }

  return {
    groups,
    invalid,
    read,
    loading,
    handing,
    shown,
    totals,
    isEmpty,
    load,
    changeQuantity,
    remove,
    clearInvalid,
    settle,
    toggleLine: (id: CartId) => void (groups.value = toggleLine(groups.value, id)),
    toggleShop: (siteId: CartLine['site_id']) => void (groups.value = toggleShop(groups.value, siteId)),
    toggleAll: () => void (groups.value = selectAll(groups.value, !totals.value.checkAll)),
    toggleEdit: (siteId: CartLine['site_id']) => void (groups.value = toggleEdit(groups.value, siteId)),
  }
}
