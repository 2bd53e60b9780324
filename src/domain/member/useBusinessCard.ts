/**
 * The card screen's state: the last card read, the one view recorded when the screen is made, and the
 * like. Reads that a later read overtook are dropped; a refusal says the server's message, a lost
 * answer says nothing.
 */
import { computed, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { makePhoneCall } from '@/platform/device'
import { businessCard, likeBusinessCard, viewedBusinessCard, type BusinessCard } from '@/api/member'
import { answer, type Answer } from '@/core/answer'
import type { ApiEnvelope } from '@/core/types'
import { cardView } from './businessCard'

function sayRefusal(got: Answer<unknown> | null): void {
  if (got && !got.ok && got.reason === 'refused' && got.message) showToast({ title: got.message })
}

export function useBusinessCard() {
  const card = shallowRef<BusinessCard | null>(null)
  const view = computed(() => cardView(card.value))
  let latest = 0

  /**
   * Reads the card. Only the latest read's answer is shown, but every read hands its card back:
   * the read on creation names the card whose view is recorded even when a show's read overtook it.
   */
  async function read(): Promise<BusinessCard | null> {
    const mine = ++latest
    const got = await answer(businessCard(), { silent: true })
    sayRefusal(got)
    if (!got.ok) return null
    if (mine === latest) card.value = got.data
    return got.data
  }

  /** Records an act on the card, then reads it again so its counts include it. */
  async function act(send: (id: number | string) => Promise<ApiEnvelope<unknown>>, card: BusinessCard | null): Promise<void> {
    if (!card) return
    const got = await answer(send(card.id), { silent: true })
    sayRefusal(got)
    if (got.ok) await read()
  }

  /** When the screen is made: the card, one view, and the card again. */
  async function open(): Promise<void> {
    await act(viewedBusinessCard, await read())
  }

  // Every tap is sent: the server decides whether the count grows.
  const like = () => act(likeBusinessCard, card.value)

  function call(): void {
    const mobile = view.value.mobile
    if (mobile) makePhoneCall(mobile)
  }

  return { card, view, read, open, like, call }
}
