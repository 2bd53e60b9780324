/**
 * The promotion poster: the distributor record once per opening, then the poster the server draws;
 * the invitation link built again on every show from the stored member.
 */
import { ref, shallowRef } from 'vue'
import { downloadFile, hideLoading, openRoute, showLoading, showToast, TOAST_MS } from '@/platform'
import { saveImageToPhotosAlbum, setClipboardData } from '@/platform/device'
import { distributorDetail, distributorPoster, type DistributorInfo } from '@/api/fenxiao'
import { answer, asRecord } from '@/core/answer'
import { config } from '@/core/config'
import { t } from '@/core/i18n'
import { img } from '@/core/picture'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'
import { storedInviteCode } from '@/core/share'
import { APPLY_ROUTE } from './apply'
import { POSTER_ROUTE } from './centre'
import { HOME_PAGE, inviteLink, posterShare } from './share'

export function usePromoteCode() {
  const fenxiaoInfo = shallowRef<Partial<DistributorInfo>>({})
  const poster = ref('')
  const shareUrl = ref('')

  // The loading box covers just this request; a failed draw leaves `poster` as it was, so an
  // earlier picture stays.
  async function getPoster(): Promise<void> {
    showLoading({ title: t('获取中') })
    const result = await answer(distributorPoster(HOME_PAGE), {
      silent: true,
      rule: 'nonNegative',
      // A path that is missing, empty or not a string becomes null, so `{ path: '' }` never counts
      // as a poster.
      shape: (d) => {
        const path = asRecord<{ path?: unknown }>(d)?.path
        return typeof path === 'string' && path ? path : null
      },
    })
    hideLoading()
    if (result.ok) poster.value = result.data
    else if (result.reason !== 'signed-out') showToast({ title: t('海报生成失败') })
  }

  async function load(): Promise<void> {
    if (!isSignedIn()) return void openRoute(LOGIN_ROUTE, { back: POSTER_ROUTE })
    // The `{}` fallback keeps an answer without a record apart from a failed one: failure stops
    // here, while the raw `res.data` below reveals the missing record and leads to the
    // application.
    const result = await answer(distributorDetail(), { silent: true, shape: (d) => asRecord<Partial<DistributorInfo>>(d) ?? {} })
    if (!result.ok) return
    if (!asRecord(result.res.data)) return void openRoute(APPLY_ROUTE, null, 'redirectTo')
    fenxiaoInfo.value = result.data
    // The poster is asked for only once a record is known.
    await getPoster()
  }

  function show(): void {
    shareUrl.value = inviteLink(config.h5Domain, storedInviteCode())
  }

  async function copyLink(): Promise<void> {
    const done = await setClipboardData(shareUrl.value)
    showToast({ title: t(done ? '复制成功' : '复制失败'), duration: TOAST_MS.long })
  }

  /** Downloads the poster and saves it; a failed download or save says nothing. */
  async function saveImage(): Promise<void> {
    // `poster` is an empty string until a draw succeeds, so an early tap downloads nothing.
    if (!poster.value) return
    let picture: Blob
    try {
      picture = await downloadFile(img(poster.value))
    } catch {
      return
    }
    // The extension follows the blob's type: `image/svg+xml` gives `fenxiao-poster.svg`, and any
    // other type, even an empty one, gives `.png`.
    saveImageToPhotosAlbum(picture, 'fenxiao-poster.' + (picture.type.includes('svg') ? 'svg' : 'png'))
    showToast({ title: t('保存成功'), duration: TOAST_MS.long })
  }

  function share(): { title: string; path: string } {
    // Before the record arrives `member_id` is undefined and the path is the bare home page; with
    // id 12 it ends in `?source_member=12`.
    const answerToShell = posterShare(fenxiaoInfo.value.member_id)
    return { ...answerToShell, title: t(answerToShell.title) }
  }

  return { fenxiaoInfo, poster, shareUrl, load, show, copyLink, saveImage, share }
}
