/**
 * The member's cart: the badge's reading of the server's count, and the cart screen's rules
 * (grouping by shop, the marks, the totals, the hand-over to order confirmation). The rules are
 * pure: each takes the groups and hands back new ones, so a screen holds them in one shallow ref.
 */
import { cartCount, type CartLine } from '@/api/goods'
import { Code } from '@/core/codes'
import { formatCents, toCents } from '@/core/money'
import { isSignedIn } from '@/core/session'
import { appStore } from '@/core/store'

/** The badge's number from a count answer: the count when `code` is 0 and it is above 0, else 0. */
export function cartNumberOf(res: { code: unknown; data: unknown } | null | undefined): number {
  if (!res || res.code !== Code.OK) return 0
  const n = Number(res.data)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Reads the cart count into the store (signed in only); a failed reading counts as 0. */
export async function refreshCartNumber(): Promise<void> {
  if (!isSignedIn()) return
  let n: number
  try {
    n = cartNumberOf(await cartCount())
  } catch {
    n = 0
  }
  appStore().setCartNumber(n)
}

/** A valid line with its selection mark. */
export interface CartItem extends CartLine {
  checked: boolean
}

/** The valid lines of one shop, in the order the answer lists them. */
export interface CartShopGroup {
  siteId: CartLine['site_id']
  siteName: string
  /** The group shows its delete buttons. */
  edit: boolean
  /** Every line of the group is selected. */
  checked: boolean
  cartList: CartItem[]
}

export interface CartTotals {
  totalCents: number
  /** The selected lines' sum, two decimals. */
  totalPrice: string
  /** Selected lines, not pieces. */
  totalCount: number
  checkAll: boolean
}

const isOne = (v: unknown) => v === 1 || v === '1'

/** A line can be bought when its goods is on sale and approved. */
export const isValidLine = (l: Pick<CartLine, 'goods_state' | 'verify_state'>): boolean => isOne(l.goods_state) && isOne(l.verify_state)

/**
 * The cart as the screen shows it: the valid lines, all selected, grouped by shop where the shop
 * first occurs (lines of one shop need not be adjacent), and the lines that can no longer be bought.
 */
export function groupCart(lines: readonly CartLine[]): { groups: CartShopGroup[]; invalid: CartLine[] } {
  const groups: CartShopGroup[] = []
  const invalid: CartLine[] = []
  const bySite = new Map<string, CartShopGroup>()
  for (const line of lines) {
    if (!isValidLine(line)) {
      invalid.push(line)
      continue
    }
    const key = String(line.site_id)
    let group = bySite.get(key)
    if (!group) {
      group = { siteId: line.site_id, siteName: line.site_name, edit: false, checked: true, cartList: [] }
      bySite.set(key, group)
      groups.push(group)
    }
    group.cartList.push({ ...line, checked: true })
  }
  return { groups, invalid }
}

/** The total of the selected lines, summed in cents, and the marks the bottom bar shows. */
export function cartTotals(groups: readonly CartShopGroup[]): CartTotals {
  let cents = 0
  let count = 0
  for (const g of groups) {
    for (const l of g.cartList) {
      if (!l.checked) continue
      cents += (toCents(l.discount_price) ?? 0) * (Number(l.num) || 0)
      count++
    }
  }
  return { totalCents: cents, totalPrice: formatCents(cents), totalCount: count, checkAll: groups.length > 0 && groups.every((g) => g.checked) }
}

/** Groups with each shop's mark following its lines; groups left without lines are dropped. */
function remark(groups: CartShopGroup[]): CartShopGroup[] {
  return groups.filter((g) => g.cartList.length > 0).map((g) => ({ ...g, checked: g.cartList.every((l) => l.checked) }))
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

function mapLines(groups: readonly CartShopGroup[], fn: (l: CartItem, g: CartShopGroup) => CartItem | null): CartShopGroup[] {
  return remark(groups.map((g) => ({ ...g, cartList: g.cartList.flatMap((l) => fn(l, g) ?? []) })))
}

/** Toggles one line. */
export const toggleLine = (groups: readonly CartShopGroup[], cartId: CartLine['cart_id']) =>
  mapLines(groups, (l) => (sameId(l.cart_id, cartId) ? { ...l, checked: !l.checked } : l))

/** Sets every line of a shop to the opposite of the shop's mark. */
export function toggleShop(groups: readonly CartShopGroup[], siteId: CartLine['site_id']): CartShopGroup[] {
  const shop = groups.find((g) => sameId(g.siteId, siteId))
  if (!shop) return [...groups]
  const to = !shop.checked
  return mapLines(groups, (l, g) => (g === shop ? { ...l, checked: to } : l))
}

/** Sets every line to `to`. */
export const selectAll = (groups: readonly CartShopGroup[], to: boolean) => mapLines(groups, (l) => ({ ...l, checked: to }))

/** A line's quantity as the server has taken it. */
export const withQuantity = (groups: readonly CartShopGroup[], cartId: CartLine['cart_id'], num: number) =>
  mapLines(groups, (l) => (sameId(l.cart_id, cartId) ? { ...l, num } : l))

/** Without a deleted line (and without its shop when it was the shop's last). */
export const withoutLine = (groups: readonly CartShopGroup[], cartId: CartLine['cart_id']) =>
  mapLines(groups, (l) => (sameId(l.cart_id, cartId) ? null : l))

/** Turns a shop's edit mode on or off. */
export const toggleEdit = (groups: readonly CartShopGroup[], siteId: CartLine['site_id']) =>
  groups.map((g) => (sameId(g.siteId, siteId) ? { ...g, edit: !g.edit } : g))

/** The quantity a change asks for: whole, and at least 1. */
export function wantedQuantity(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** The selected lines' ids in screen order, joined by "," as order confirmation takes them. */
export function selectedCartIds(groups: readonly CartShopGroup[]): string {
  return groups.flatMap((g) => g.cartList.filter((l) => l.checked).map((l) => String(l.cart_id))).join(',')
}
