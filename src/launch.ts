/**
 * The page's script. It runs as soon as its few lines have arrived, while the app's own files
 * (linked by the page) are still loading: on a launch on Home it asks for the daily popup advert,
 * the largest thing Home paints, and, when the advert is due today, fetches its picture, so that
 * neither waits for the app to load and run first. Then it starts the app.
 *
 * A demo page starts the app directly (vite.config.ts): its requests wait for the demo server.
 */
import { config } from '@/core/config'
import { sendEarly } from '@/core/early'
import { img } from '@/core/picture'
import { dailyAdvertDue } from '@/domain/home/advertDay'
import { launchesOnHome } from '@/platform/launch'
import { pictureReady } from '@/platform/picture'
import { getStorageSync } from '@/platform/storage'

/** The popup advert's path, as the home family asks it. */
const POPUP_ADVERT_PATH = '/api/adv/indexPopup'

function askPopupAdvert(): void {
  void sendEarly(POPUP_ADVERT_PATH).then(
    ({ data }) => {
      const advert = (data as { data?: { adv_image?: unknown } } | null)?.data
      const picture = typeof advert?.adv_image === 'string' ? advert.adv_image : ''
      // The popup decodes the same address before it opens: this warms the cache it reads.
      if (picture && dailyAdvertDue(getStorageSync('ad_time'), new Date())) void pictureReady(img(picture))
    },
    () => undefined,
  )
}

if (!config.demo && launchesOnHome()) askPopupAdvert()

void import('./main')
