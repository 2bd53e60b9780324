/**
 * The avatar screen: the current avatar, a chosen picture cropped to a square and uploaded at once,
 * then saved as the member's avatar. A failed upload puts the previous picture back.
 */
import { ref } from 'vue'
import { asRoute, getCurrentPages, navigateBack, openRoute, showToast, splitRoute, TOAST_MS } from '@/platform'
import { releaseFileAddress, fileAddress } from '@/platform/crop'
import { chooseImage } from '@/platform/device'
import { modifyHeadimg, uploadHeadPicture } from '@/api/member'
import { answer, asRecord, tellFailure } from '@/core/answer'
import { Code } from '@/core/codes'
import { t } from '@/core/i18n'
import { img } from '@/core/picture'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'
import { useSubmit } from '@/core/useSubmit'
import { useTimers } from '@/core/useTimers'
import { getDefaultImage } from '@/core/util'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { phoneReturn } from './profileRules'

/** The avatar leaves the cropper as a square picture of this many px each way. */
export const AVATAR_PX = 480
/** The square selection over the chosen picture, in px. */
export const CROP_BOX_PX = 200
const AVATAR_ROUTE = '/otherpages/member/modify_face/modify_face'
const SAVED_MOVE_MS = 2000

export function useAvatar() {
  const member = useMemberStore()
  const { busy, submit } = useSubmit()
  const { later } = useTimers()
  /** The picture shown: the current avatar, then the cropped picture. */
  const url = ref('')
  /** The stored path of the uploaded picture; empty until an upload succeeds. */
  const newImg = ref('')
  /** The chosen picture while the member crops it; empty otherwise. */
  const cropping = ref('')
  const uploading = ref(false)
  let backUrl = ''

  function load(options: Record<string, string>): void {
    backUrl = options.backUrl ?? ''
  }

  async function show(): Promise<void> {
    if (!isSignedIn()) return void openRoute(LOGIN_ROUTE, { back: AVATAR_ROUTE }, 'redirectTo')
    const result = await member.refresh()
    if (!result.ok) return tellFailure(result, { silent: result.reason === 'signed-out' })
    if (newImg.value || uploading.value) return
    url.value = member.info?.headimg ? img(member.info.headimg) : getDefaultImage().default_headimg
  }

  async function choose(): Promise<void> {
    const [picked] = await chooseImage({ count: 1 })
    if (picked) cropping.value = picked.path
  }

  function cancelCrop(): void {
    releaseFileAddress(cropping.value)
    cropping.value = ''
  }

  /** The cropped picture: shown at once, uploaded, and kept only once the server has stored it. */
  async function cropped(file: File): Promise<void> {
    cancelCrop()
    const previous = url.value
    url.value = fileAddress(file)
    uploading.value = true
    const result = await answer(uploadHeadPicture(file), {
      rule: 'nonNegative',
      silent: true,
      shape: (d) => {
        const path = asRecord<{ pic_path?: unknown }>(d)?.pic_path
        return typeof path === 'string' && path ? path : null
      },
    })
    uploading.value = false
    if (result.ok) {
      newImg.value = result.data
      return
    }
    releaseFileAddress(url.value)
    url.value = previous
    if (result.reason !== 'signed-out') showToast({ title: (result.reason === 'refused' && result.message) || t('上传失败') })
  }

  function save(): void {
    const headimg = newImg.value
    if (!headimg) return
    void submit(t('保存中'), () => modifyHeadimg(headimg), (res, loading) => {
      loading.hide()
      if (res.code !== Code.OK) return showToast({ title: res.message })
      // Other screens read the avatar from the kept record.
      member.patch({ headimg })
      showToast({
        title: t('头像修改成功'),
        success: () =>
          later(() => {
            const { path, options } = splitRoute(backUrl)
            const back = asRoute(path)
            const pages = getCurrentPages()
            // The screen that sent the member here is right below: back to it, rather than a second one.
            if (back && phoneReturn(back, pages[pages.length - 2]?.route) === 'replace') void openRoute(back, options, 'redirectTo')
            else void navigateBack()
          }, SAVED_MOVE_MS),
        duration: TOAST_MS.long,
      })
    })
  }

  return { url, newImg, cropping, uploading, busy, load, show, choose, cancelCrop, cropped, save }
}
