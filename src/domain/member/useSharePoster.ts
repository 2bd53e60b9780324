/**
 * The poster screen's state: the poster the server made for the options (asked once, on load), the tip
 * that shows once it is in, the invitation link (rebuilt on each show) and saving the poster.
 */
import { ref } from 'vue'
import { hideLoading, showLoading, showToast, TOAST_MS } from '@/platform'
import { savePicture, setClipboardData } from '@/platform/device'
import { goodsPoster } from '@/api/goods'
import { signInPoster } from '@/api/membersignin'
import { businessCardPoster } from '@/api/member'
import { answer, type Answer } from '@/core/answer'
import { config } from '@/core/config'
import { t } from '@/core/i18n'
import { img } from '@/core/picture'
import { homeInviteLink, storedInviteCode } from '@/core/share'
import { useMemberStore } from './useMemberStore'
import { posterRequest, signPosterPath, type PosterOptions, type PosterRequest } from './businessCard'

/** The poster's path from the answer of its kind. */
async function askPoster(req: PosterRequest): Promise<Answer<string>> {
  if (req.kind === 'card') {
    const got = await answer(businessCardPoster(), { silent: true })
    return got.ok ? { ...got, data: String(got.data.businessCardPoster ?? '') } : got
  }
  if (req.kind === 'goods') {
    const got = await answer(goodsPoster(req.page, req.qrcode_param), { silent: true })
    return got.ok ? { ...got, data: got.data.path } : got
  }
  const got = await answer(signInPoster({ img_url: req.img_url, id: req.id, recommend: req.recommend }), { silent: true })
  return got.ok ? { ...got, data: signPosterPath(got.res) } : got
}

export function useSharePoster() {
  const member = useMemberStore()
  /** The poster's path; empty until it has come. */
  const poster = ref('')
  const tipsShow = ref(false)
  const shareUrl = ref('')

  async function getInfo(options: PosterOptions): Promise<void> {
    const req = posterRequest(options, member.read()?.member_id)
    showLoading({ title: t('海报生成中...') })
    const got = await askPoster(req)
    hideLoading()
    if (got.ok) {
      poster.value = got.data
      tipsShow.value = !!got.data
    } else if (got.reason === 'refused' && got.message) showToast({ title: got.message })
  }

  /** Each show: the stored member's invitation, "" when there is none. */
  function rebuildLink(): void {
    member.read()
    shareUrl.value = homeInviteLink(config.h5Domain, storedInviteCode())
  }

  async function copy(): Promise<void> {
    const ok = await setClipboardData(shareUrl.value)
    showToast({ title: t(ok ? '复制成功' : '复制失败'), duration: TOAST_MS.long })
  }

  async function saveImage(): Promise<void> {
    if (!poster.value) return
    if (await savePicture(img(poster.value), 'poster')) showToast({ title: t('保存成功'), duration: TOAST_MS.long })
  }

  return { poster, tipsShow, shareUrl, getInfo, rebuildLink, copy, saveImage }
}
