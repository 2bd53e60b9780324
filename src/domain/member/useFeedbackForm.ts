/**
 * The feedback form: categories, the pictures uploaded one after another when
 * the form is sent, then the feedback itself. One tap sends once; the button
 * reopens when a picture or the sending fails, and the form keeps everything
 * it holds (pictures already stored are not sent again).
 */
import { computed, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { openRoute, showToast } from '@/platform'
import { FEEDBACK_UPLOAD, feedbackTypes, sendFeedback, type FeedbackType } from '@/api/member'
import { answer, asRecord, asRecordList, readAnswer } from '@/core/answer'
import { upload } from '@/core/api'
import { t } from '@/core/i18n'
import type { ApiEnvelope } from '@/core/types'
import { useSubmit } from '@/core/useSubmit'
import { feedbackProblem, imgField } from './feedback'

const HELP = '/pages/my/help/help'
const DONE_MS = 1500

export function useFeedbackForm() {
  const types = shallowRef<FeedbackType[]>([])
  const chosen = ref<FeedbackType | null>(null)
  const desc = ref('')
  const mobile = ref('')
  const pictures = ref<UploaderFileListItem[]>([])
  /** The stored path of each picture already uploaded. */
  const stored = new WeakMap<File, string>()
  const { busy, submit } = useSubmit()
  let gone = false

  // Leaving before the thank-you pause ends: no help centre pushed over whatever is shown then.
  onBeforeUnmount(() => (gone = true))
  onMounted(async () => {
    const result = await answer(feedbackTypes(), { shape: asRecordList<FeedbackType> })
    if (result.ok) types.value = result.data
  })

  /** Uploads what is not yet stored; on the first failure answers its envelope (a message for the member) instead of the paths. */
  async function uploadAll(): Promise<string[] | ApiEnvelope<null>> {
    const paths: string[] = []
    for (const item of pictures.value) {
      const file = item.file
      if (!file) continue
      let path = stored.get(file)
      if (!path) {
        item.status = 'uploading'
        let res: ApiEnvelope<unknown>
        try {
          res = await upload(FEEDBACK_UPLOAD, file)
        } catch (err) {
          item.status = 'failed'
          throw err
        }
        const read = readAnswer(res, { silent: true, shape: asRecord<{ pic_path?: unknown }> })
        const got = read.ok && typeof read.data.pic_path === 'string' ? read.data.pic_path : ''
        if (!got) {
          item.status = 'failed'
          return { code: read.ok ? -1 : res.code, message: (!read.ok && read.message) || t('图片上传失败，请重试'), data: null }
        }
        item.status = 'done'
        stored.set(file, got)
        path = got
      }
      paths.push(path)
    }
    return paths
  }

  function send(): Promise<void> | void {
    const category = chosen.value
    const problem = feedbackProblem({ type: category?.id ?? null, desc: desc.value, mobile: mobile.value })
    if (problem || !category) return showToast({ title: t(problem ?? '') })
    return submit(
      t('提交中'),
      async () => {
        const paths = await uploadAll()
        if (!Array.isArray(paths)) return paths
        return sendFeedback({ type: category.id, type_name: category.title, desc: desc.value, mobile: mobile.value, img: imgField(paths) })
      },
      async (res) => {
        const result = readAnswer(res)
        if (!result.ok) return
        showToast({ title: res.message })
        await new Promise((r) => setTimeout(r, DONE_MS))
        if (!gone) await openRoute(HELP)
      },
    )
  }

  const columns = computed(() => types.value.map((c) => ({ text: c.title, value: c.id })))
  const choose = (id: unknown) => (chosen.value = types.value.find((c) => c.id === id) ?? chosen.value)

  return { types, columns, chosen, desc, mobile, pictures, busy, send, choose }
}
