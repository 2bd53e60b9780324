/**
 * What every screen shares: an `invite_code` option is kept, the title bar
 * shows the translated app name on each show, and the Courses, Discover and
 * Mall tabs run their sign-in test when tapped. Also the invitation binding,
 * the push-id binding and the version check.
 */
import { addGlobalPageHooks, APP_VERSION, getSystemInfoSync, removeStorageSync, setNavigationBarTitle, setStorageSync, showToast } from '@/platform'
import { versionInfo } from '@/api/app'
import { bindByInvitationCode, bindClientId, fenxiaoInfoByInviteCode, unbindClientId } from '@/api/member'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { answer, tellFailure, type Answer } from './answer'
import { confirm } from './common'
import { log } from './log'
import { t } from './i18n'
import { appStore } from './store'
import { storedText } from './fields'
import type { VersionConfig } from './types'

export function updateNavigationTitle(): void {
  setNavigationBarTitle({ title: t('澄知网') })
}

export function setversionConfig(record: VersionConfig | ''): void {
  appStore().setversionConfig(record)
}

/** Asks for the version record; any answer that arrives is kept, whatever its code. */
export async function getVersion(): Promise<void> {
  try {
    const res = await versionInfo(APP_VERSION, getSystemInfoSync().platform)
    setversionConfig(res.data && typeof res.data === 'object' ? res.data : '')
  } catch {
    /* no answer: keep the previous record */
  }
}

/** The stored code's inviter; false when the server knows none or gave no answer. */
export async function getFenxiaoInfoByInviteCode(): Promise<{ fenxiao_name?: string } | false> {
  const result = await answer(fenxiaoInfoByInviteCode(storedText('invite_code')), { silent: true })
  return result.ok && result.data ? result.data : false
}

/** Only the server's word is shown here: without an answer the member goes on without a message. */
function tellRefusal(result: Answer<unknown>): void {
  if (!result.ok && result.reason === 'refused') tellFailure(result)
}

let binding: Promise<void> | null = null

/** One attempt at a time: a second call (a double sign-in tap) waits for the open dialog. */
async function offerInvitation(): Promise<void> {
  if (!storedText('invite_code')) return
  const inviter = await getFenxiaoInfoByInviteCode()
  if (!inviter) return
  const text = (inviter.fenxiao_name ?? '') + t('邀请您加入他/她的知识团队')
  const member = await useMemberStore().refresh()
  // The sign-in itself went through: say why and let the member go on.
  if (!member.ok) return tellRefusal(member)
  if (member.data.share_areacode && member.data.share_mobile) return
  const joined = await confirm(t('提示'), text, true)
  if (!joined) {
    removeStorageSync('invite_code')
    return
  }
  const bound = await answer(bindByInvitationCode(storedText('invite_code')), { silent: true })
  if (bound.ok) {
    showToast({ title: t('加入成功') })
    removeStorageSync('invite_code')
  } else {
    // The code stays, so the next sign-in offers it again.
    tellRefusal(bound)
  }
}

/**
 * Offers to join the stored inviter's team, then runs `next` once. A member
 * record that cannot be read, a refused binding or a request without an
 * answer still lets the member go on (the first two with the server's message).
 */
export async function bindFenxiao(next?: () => void): Promise<void> {
  binding ??= offerInvitation()
    .catch((err) => log('warn', '[invite] no answer', (err as { errMsg?: string })?.errMsg ?? err))
    .finally(() => (binding = null))
  await binding
  next?.()
}

async function clientIdCall(call: (cid: string) => Promise<{ code: number }>): Promise<void> {
  const cid = storedText('CID')
  if (!cid) return
  try {
    const res = await call(cid)
    log('info', '[push] client id', res.code)
  } catch {
    /* only logged */
  }
}

export const bindClientid = () => clientIdCall(bindClientId)
export const unbindClientid = () => clientIdCall(unbindClientId)

const LOGIN_TABS = new Set([1, 2, 3])

export function installPageMixin(): void {
  addGlobalPageHooks({
    load(_page, options) {
      const opts = (options ?? {}) as Record<string, string>
      if ('invite_code' in opts) setStorageSync('invite_code', opts.invite_code)
    },
    show() {
      updateNavigationTitle()
    },
    tabItemTap(page, arg) {
      const index = (arg as { index?: number } | undefined)?.index
      if (index !== undefined && LOGIN_TABS.has(index)) page.methods.needLogin?.()
    },
  })
}

export const mixinMethods = {
  updateNavigationTitle,
  setversionConfig,
  getVersion,
  getFenxiaoInfoByInviteCode,
  bindFenxiao,
  bindClientid,
  unbindClientid,
}

