/**
 * Home's section widgets for the member academy, which draws the same sections. They are taken from
 * here, beside Home's screen, so the bundler keeps them in Home's own file: on their own they would be
 * one more file for Home's first screen to fetch. The price is that an academy opened first fetches
 * Home's file too.
 */
export { default as IndexScroll } from '@/components/home/index-scroll.vue'
export { default as IndexLiveFour } from '@/components/home/index-live-four.vue'
export { default as IndexLiveOne } from '@/components/home/index-live-one.vue'
// Named so that Home's screen and everything it holds share one file with the academy's import.
export { default as HomeScreen } from './index.vue'
