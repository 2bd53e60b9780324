/**
 * The page-builder screen's data: the layout by name, the site record (a closed site opens its
 * notice), the default pictures, the member's city for the whole app, the member id for the share
 * path, and the layout pop-up's close count.
 */
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, HOME_ROUTE, openRoute, setNavigationBarTitle, setStorageSync } from '@/platform'
import { getGcjPosition, reverseGeocode } from '@/platform/location'
import { diyViewInfo } from '@/api/diyview'
import { defaultImages, websiteInfo, type WebsiteInfo } from '@/api/app'
import { cityByName } from '@/api/member'
import { memberIdOf } from '@/api/goods'
import { answer, asRecord } from '@/core/answer'
import { config } from '@/core/config'
import { langConfig } from '@/core/lang'
import { isSignedIn } from '@/core/session'
import type { CityInfo } from '@/core/types'
import {
  diySharePath, layoutOfAnswer, sceneSourceMember, siteClosed, storedRecord, type DiyBlock, type DiyLayout,
} from '@/domain/home/diy'
import { useLayoutPopup } from '@/domain/home/useLayoutPopup'

export const POPUP_KEY = 'diy_wap_floating_layer'
export const SITE_KEY = 'web_site_info'

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The city name the map service's answer carries, or ''. */
export function geocodedCity(answerRecord: Record<string, unknown> | null): string {
  const result = asRecord<Record<string, unknown>>(answerRecord?.result)
  const component = asRecord<Record<string, unknown>>(result?.address_component)
  return text(component?.city)
}

export function useDiyScreen() {
  const name = ref('')
  const siteId = ref<string | number>(0)
  const diyData = shallowRef<DiyLayout>({ global: {}, blocks: [] })
  const webSiteInfo = shallowRef<WebsiteInfo | null>(null)
  const closedNotice = ref(false)
  const memberId = ref(0)
  const city = ref('')
  const loaded = ref(false)
  /** The layout never came (or was refused): the screen says so and offers to ask again. */
  const failed = ref(false)
  const layoutPopup = useLayoutPopup(POPUP_KEY)

  /** Only the layout's first pop-up block is ever opened. */
  const popup = computed<DiyBlock | undefined>(() => diyData.value.blocks.find((b) => b.controller === 'PopWindow'))

  async function loadLayout(): Promise<void> {
    try {
      const res = await answer(diyViewInfo(name.value, siteId.value), { silent: true })
      failed.value = !res.ok && res.reason !== 'signed-out'
      const layout = res.ok ? layoutOfAnswer(res.data) : null
      if (!layout) return
      diyData.value = layout
      const title = text(layout.global.title)
      if (title) setNavigationBarTitle({ title })
      if (popup.value) layoutPopup.layoutAnswered()
    } finally {
      loaded.value = true
    }
  }

  async function loadSite(): Promise<void> {
    const stored = storedRecord(getStorageSync(SITE_KEY))
    if (stored) webSiteInfo.value = stored as WebsiteInfo
    try {
      const res = await websiteInfo()
      // The record counts whatever its code.
      const site = asRecord<WebsiteInfo>(res.data)
      if (!site) return
      webSiteInfo.value = site
      if (!siteClosed(site)) return
      closedNotice.value = true
      setStorageSync(SITE_KEY, JSON.stringify(site))
    } catch {
      /* no site record: the screen works without one */
    }
  }

  async function loadDefaultImages(): Promise<void> {
    const res = await answer(defaultImages(), { silent: true })
    if (res.ok && res.data && typeof res.data === 'object') setStorageSync('default_img', res.data)
  }

  async function findCity(): Promise<void> {
    const stored = getStorageSync<CityInfo>('city')
    if (stored && typeof stored === 'object') {
      city.value = text(stored.title)
      return
    }
    const position = await getGcjPosition()
    if (!position) return
    const name = geocodedCity(await reverseGeocode(config.geocoderUrl, config.mpKey, position))
    if (!name) return
    try {
      const res = await cityByName(name)
      const record = asRecord<CityInfo>(res.data)
      if (!record) return
      // Kept as it came: the API client sends its id as `web_city` from now on.
      setStorageSync('city', record)
      city.value = text(record.title)
    } catch {
      /* no answer: the next load of the screen tries again */
    }
  }

  function refresh(): void {
    void loadLayout()
    void loadSite()
    void loadDefaultImages()
    void findCity()
  }

  /** Answers false (and relaunches Home) for a screen opened without a layout name. */
  function load(options: Record<string, string | undefined>): boolean {
    name.value = options.name ?? ''
    siteId.value = options.site_id ?? 0
    if (!name.value) {
      void openRoute(HOME_ROUTE, {}, 'reLaunch')
      return false
    }
    langConfig.refresh()
    refresh()
    if (options.source_member) setStorageSync('source_member', options.source_member)
    const fromScene = sceneSourceMember(options.scene)
    if (fromScene !== null) setStorageSync('source_member', fromScene)
    return true
  }

  async function show(): Promise<void> {
    if (!name.value || !isSignedIn()) return
    const res = await answer(memberIdOf(), { silent: true, rule: 'nonNegative' })
    if (res.ok && res.data) memberId.value = res.data
  }

  const share = computed(() => ({ title: text(webSiteInfo.value?.title), path: diySharePath(name.value, memberId.value) }))

  return { name, siteId, diyData, failed, retry: () => void loadLayout(), popup, popupOpen: layoutPopup.open, closePopup: layoutPopup.close, webSiteInfo, closedNotice, city, loaded, memberId, load, show, share }
}
