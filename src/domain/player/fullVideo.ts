/** Opens the full-screen video: the address and poster travel through the store. */
import { openRoute } from '@/platform'
import { appStore } from '@/core/store'

export const VIDEO_PLAY_ROUTE = '/pages/videoplay'

export function playFullScreen(url: string, poster = ''): Promise<void> {
  const store = appStore()
  store.setVideoUrl(url)
  store.setVideoPoster(poster)
  return openRoute(VIDEO_PLAY_ROUTE)
}
