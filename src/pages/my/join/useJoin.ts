/**
 * The join screen: its kind from `type`, the privilege buttons turned into "您已获得此特权" by the level
 * asked on each show (a purchase made in the goods detail shows on return), and the button's tap, which
 * needs a member.
 */
import { computed, ref } from 'vue'
import { asRoute, onLoad, onShow, openRoute } from '@/platform'
import { answer, asRecord } from '@/core/answer'
import { isSignedIn } from '@/core/session'
import { myFenxiaoLevel } from '@/api/fenxiao'
import { asJoinType, buttonsAfterLevel, freshButtons, JOIN_KINDS, joinButton, type JoinType } from '@/domain/member/join'

export function useJoin(signedIn: () => boolean) {
  const type = ref<JoinType>(1)
  const buttons = ref(freshButtons())
  const isShare = ref(false)
  /** The terms are asked once the option has chosen them. */
  const loaded = ref(false)
  const kind = computed(() => JOIN_KINDS[type.value])
  const button = computed(() => joinButton(type.value, buttons.value))

  async function readLevel(): Promise<void> {
    const res = await answer(myFenxiaoLevel(), { silent: true, shape: asRecord<{ level_id?: unknown }> })
    if (res.ok) buttons.value = buttonsAfterLevel(buttons.value, res.data.level_id)
  }

  onLoad((options) => {
    type.value = asJoinType(options.type)
    loaded.value = true
  })
  // Without a member there is no level to ask for.
  onShow(() => {
    if (isSignedIn()) void readLevel()
  })

  function tap() {
    const b = button.value
    if (!signedIn()) return
    if (b.apply) {
      void openRoute('/pages/my/joinedit/joinedit', { type: type.value })
      return
    }
    const route = b.url ? asRoute(b.url) : null
    if (route) void openRoute(route)
  }

  return { type, loaded, kind, buttons, button, isShare, tap, readLevel }
}
