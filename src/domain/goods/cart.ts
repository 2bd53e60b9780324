/** The cart badge: one reading of the server's count, shared by every screen that shows it. */
import { cartCount } from '@/api/goods'
import { Code } from '@/core/codes'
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
