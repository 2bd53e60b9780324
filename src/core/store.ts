/**
 * The global store: the player's state, the version record, the cart count,
 * the video handed to the full-screen player and the home recommendations.
 * Each named change takes one payload; two of them persist.
 */
import { defineStore, createPinia, type Pinia } from 'pinia'
import { markRaw, type App } from 'vue'
import { setStorageSync } from '@/platform'
import type { PlaylistItem, RecommendSection, VersionConfig } from './types'

export type PlayType = 1 | 2
/** 1 off, 2 after the current item, 5/6/7/8 after 10/20/30/1 minutes. */
export type PlayTimerOption = 1 | 2 | 5 | 6 | 7 | 8

function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v))
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export const useAppStore = defineStore('app', {
  state: () => ({
    cartNumber: 0,
    baseColor: '#FF0036',
    Development: 1,
    progress_second: 0,
    cur_progress_second: 0,
    /** The course the position and length above belong to; '' when unknown. */
    progress_goods_id: '' as number | string,
    playlist: [] as PlaylistItem[],
    recommentList: [] as RecommendSection[],
    videoUrl: '',
    videoPoster: '',
    allplaylist: [] as PlaylistItem[],
    playIndex: '' as number | '',
    playType: 1 as PlayType,
    playtimeradio: 1 as PlayTimerOption,
    playtimecustom: '' as number | string,
    /** The background audio manager, once the player has made it (kept raw, never proxied). */
    bgAudioMannager: '' as unknown,
    AudioNotification: '' as unknown,
    audioplay: false,
    /** 1 paused, 2 playing. */
    audioplayBtn: 2 as 1 | 2,
    versionConfig: '' as VersionConfig | '',
    /** The unread-message dot of the tab-screen header. */
    messageDot: false,
  }),
  actions: {
    setversionConfig(payload: VersionConfig | '') {
      this.versionConfig = payload
    },
    setaudioplayBtn(payload: 1 | 2) {
      this.audioplayBtn = payload
    },
    setplayType(payload: PlayType) {
      this.playType = payload
      setStorageSync('playType', payload)
    },
    setaudioplay(payload: boolean) {
      this.audioplay = payload
    },
    set_progress_second(payload: number | string) {
      this.progress_second = wholeNumber(payload)
    },
    set_cur_progress_second(payload: number | string) {
      this.cur_progress_second = wholeNumber(payload)
      // A position written without its course belongs to none, so no video resumes from it.
      this.progress_goods_id = ''
    },
    /** Position (and length, when known) of one course, so only that course resumes from it. */
    setCourseProgress(payload: { goods_id: number | string; second: number | string; length?: number | string }) {
      this.cur_progress_second = wholeNumber(payload.second)
      if (payload.length !== undefined) this.progress_second = wholeNumber(payload.length)
      this.progress_goods_id = payload.goods_id
    },
    setPlaylist(payload: PlaylistItem[]) {
      this.playlist = payload
    },
    setAllPlaylist(payload: PlaylistItem | PlaylistItem[]) {
      this.allplaylist = [...this.allplaylist, ...(Array.isArray(payload) ? payload : [payload])]
      setStorageSync('allplayList', this.allplaylist)
    },
    updateAllPlaylist(payload: PlaylistItem[]) {
      this.allplaylist = Array.isArray(payload) ? payload : []
    },
    setRecomment(payload: RecommendSection[]) {
      this.recommentList = payload
    },
    setVideoUrl(payload: string) {
      this.videoUrl = payload
    },
    setVideoPoster(payload: string) {
      this.videoPoster = payload
    },
    setPlayIndex(payload: number | '') {
      this.playIndex = payload
    },
    setPlaytimeradio(payload: { playtimeradio: PlayTimerOption; playtimecustom?: number | string }) {
      this.playtimeradio = payload.playtimeradio
      const custom = payload.playtimecustom
      this.playtimecustom = custom !== undefined && custom !== null && custom !== '' ? custom : ''
    },
    setbgAudioMannager(payload: unknown) {
      this.bgAudioMannager = payload && typeof payload === 'object' ? markRaw(payload) : payload
    },
    setAudioNotification(payload: unknown) {
      this.AudioNotification = payload && typeof payload === 'object' ? markRaw(payload) : payload
    },
    setCartNumber(payload: number) {
      this.cartNumber = Number.isFinite(payload) ? payload : 0
    },
    setMessageDot(payload: boolean) {
      this.messageDot = payload
    },
    /** What belongs to the signed-in member goes with the sign-out. */
    clearSession(_payload?: void) {
      this.cartNumber = 0
      this.messageDot = false
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

let pinia: Pinia | undefined

export function setupStore(app: App): Pinia {
  pinia = createPinia()
  app.use(pinia)
  return pinia
}

/** The store outside components (services, the API client). */
export function appStore(): AppStore {
  return useAppStore(pinia)
}
