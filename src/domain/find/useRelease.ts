/**
 * The posting screen: the text, up to nine pictures or one video, the topic
 * (from the options or the topic picker's "updateTopicId", whose listener
 * goes with the screen), and the publish. "发布" is closed from the tap until
 * the move to the Discover tab 2000 ms after success; a refusal shows the
 * server's words, a lost answer says so, and both reopen it with the post kept.
 */
import { ref, shallowRef } from 'vue'
import { openRoute, showToast, useAppEvent, TOAST_MS } from '@/platform'
import { publishDynamic } from '@/api/find'
import { answer } from '@/core/answer'
import { t } from '@/core/i18n'
import { useTimers } from '@/core/useTimers'
import { upload, uploadVideo } from '@/core/util'
import { pictureRoom, publishFields, publishRefusal, TOPIC_EVENT, videoRoom, type ChosenVideo } from './release'

export const MOVE_AFTER_MS = 2000

export function useRelease() {
  const content = ref('')
  const imgList = shallowRef<string[]>([])
  const video = shallowRef<ChosenVideo | null>(null)
  const topicId = ref<number | string>(0)
  const topicTitle = ref('')
  const sending = ref(false)
  const timers = useTimers()

  useAppEvent<{ topic_id?: number | string; topic_title?: string }>(TOPIC_EVENT, (p) => {
    topicId.value = p?.topic_id ?? 0
    topicTitle.value = p?.topic_title ?? ''
  })

  function load(options: Record<string, string | undefined>) {
    if (options.topic_id) topicId.value = options.topic_id
    if (options.topic_title) topicTitle.value = options.topic_title
  }

  const say = (text: string) => showToast({ title: t(text) })

  function addPictures() {
    const room = pictureRoom({ imgList: imgList.value, video: video.value })
    if ('refuse' in room) return say(room.refuse)
    void upload(room.count, { path: 'dynamicImg' }, (paths) => (imgList.value = [...imgList.value, ...paths].slice(0, 9)))
  }

  function addVideo() {
    const room = videoRoom({ imgList: imgList.value })
    if ('refuse' in room) return say(room.refuse)
    void uploadVideo(1, { path: 'dynamicVideo' }, (list) => (video.value = list[0] ?? null))
  }

  function removePicture(index: number) {
    imgList.value = imgList.value.filter((_p, i) => i !== index)
  }

  async function publish() {
    const draft = { content: content.value, imgList: imgList.value, video: video.value }
    const refusal = publishRefusal(draft)
    if (refusal) return say(refusal)
    if (sending.value) return
    sending.value = true
    let moving = false
    try {
      const res = await answer(publishDynamic(publishFields(draft, topicId.value)))
      if (!res.ok) return
      moving = true
      showToast({ title: t('发布成功'), duration: TOAST_MS.long })
      timers.later(() => {
        sending.value = false
        void openRoute('/pages/find/index', undefined, 'switchTab')
      }, MOVE_AFTER_MS)
    } finally {
      if (!moving) sending.value = false
    }
  }

  return { content, imgList, video, topicId, topicTitle, sending, load, addPictures, addVideo, removePicture, removeVideo: () => (video.value = null), publish }
}
