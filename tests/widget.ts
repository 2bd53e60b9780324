/**
 * Shared helpers of the tests: mounting with the app's plugins, a recording sign-in popup, counting demo-server
 * requests, and (from `kit.ts`) the toasts, dialogs and navigation stack the platform layer saw.
 */
import { mount, flushPromises, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { afterEach, beforeEach, vi } from 'vitest'
import { i18n } from '@/core/i18n'
import { http } from 'msw'
import { server } from '~mock/node'
import { setStorageSync } from '@/platform/storage'
export * from './kit'
import LoadingCover from '@/components/common/loading-cover.vue'
import PageHeader from '@/components/common/page-header.vue'

export const loginOpened = vi.fn()

/** Stands in for kz-login: `open(route)` is all the holders use. */
export const KzLoginStub = defineComponent({
  name: 'kz-login',
  setup(_p, { expose }) {
    expose({ open: (route: string) => loginOpened(route) })
    return () => null
  },
})

/** The app-wide widgets the screens use without importing them. */
const GLOBAL_WIDGETS = { 'loading-cover': LoadingCover, 'page-header': PageHeader, 'kz-login': KzLoginStub }

export function mountWidget<C extends Component>(component: C, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>) {
  const global = options.global ?? {}
  return mount(component, {
    attachTo: document.body,
    ...options,
    global: { plugins: [i18n], ...global, components: { ...GLOBAL_WIDGETS, ...(global.components ?? {}) } },
  } as ComponentMountingOptions<C>)
}

/** Waits for the demo server's answers and the redraw after them. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

/** Today's advert already seen: the Home screen's popup stays shut. */
export function advertSeenToday(): void {
  const d = new Date()
  setStorageSync('ad_time', `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`)
}

/** One request as the demo server saw it: `keys` are the field names in the order they were sent. */
export interface RecordedRequest {
  path: string
  method: string
  contentType: string
  fields: Record<string, string>
  keys: string[]
}

/** The requests the demo server receives from now on. */
export function recordRequests(): RecordedRequest[] {
  const seen: RecordedRequest[] = []
  server.events.on('request:start', async ({ request }) => {
    const entry: RecordedRequest = {
      path: new URL(request.url).pathname,
      method: request.method,
      contentType: request.headers.get('content-type') ?? '',
      fields: {},
      keys: [],
    }
    seen.push(entry)
    const body = request.method === 'POST' ? await request.clone().text() : new URL(request.url).search.slice(1)
    const pairs = [...new URLSearchParams(body)]
    entry.fields = Object.fromEntries(pairs)
    entry.keys = pairs.map(([k]) => k)
  })
  return seen
}

/** Holds the first answer to a path until released; later requests pass straight through. */
export function holdFirst(path: string): () => void {
  let release!: () => void
  const gate = new Promise<void>((ok) => (release = ok))
  let first = true
  server.use(
    http.all(`*${path}`, async () => {
      if (!first) return
      first = false
      await gate
    }),
  )
  return () => release()
}

export function stopRecording(): void {
  server.events.removeAllListeners('request:start')
}

/** Opens a screen by its route as the navigation would, mounts it and runs its load and show hooks; `stubs` stand in for widgets by tag. */
export async function mountScreen(url: string, stubs: Record<string, Component | boolean> = {}) {
  const { navigateTo, pageMounted, topPage } = await import('@/platform/navigation')
  const { PAGE_KEY } = await import('@/platform/hooks')
  await navigateTo(url)
  const page = topPage()
  if (!page) throw new Error('no screen for ' + url)
  const wrapper = mountWidget(page.component, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs } })
  pageMounted(page)
  return { wrapper, page }
}

/**
 * The life of the screen tests of one file, signed in with `token`: each test's requests recorded and its
 * screen unmounted after it. `mount` opens a screen by its route; `open` also waits for its answers.
 */
export function useScreenTests(token = 'demo-token-1001') {
  let wrapper: VueWrapper | undefined
  let entry: Awaited<ReturnType<typeof mountScreen>>['page'] | undefined
  let requests: RecordedRequest[] = []
  beforeEach(() => {
    requests = recordRequests()
    setStorageSync('token', token)
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    stopRecording()
  })
  const opened = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('no screen is open')
    return value
  }
  return {
    /** The mounted screen. */
    get w(): VueWrapper {
      return opened(wrapper)
    },
    /** Its page entry, for firing its hooks. */
    get page() {
      return opened(entry)
    },
    get requests(): RecordedRequest[] {
      return requests
    },
    sent: (path: string) => requests.filter((r) => r.path === path),
    /** Unmounts the screen before the test ends. */
    unmount(): void {
      wrapper?.unmount()
      wrapper = undefined
    },
    async mount(url: string): Promise<VueWrapper> {
      ;({ wrapper, page: entry } = await mountScreen(url))
      return wrapper
    },
    async open(url: string): Promise<VueWrapper> {
      await this.mount(url)
      await settle()
      return opened(wrapper)
    },
  }
}
