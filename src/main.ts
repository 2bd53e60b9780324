import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { setupStore } from '@/core/store'
import { setupI18n } from '@/core/i18n'
import { registerGlobalWidgets, setupGlobals } from '@/core/globals'
import { installPageMixin } from '@/core/mixin'
import { config } from '@/core/config'
import { Code } from '@/core/codes'
// The browser tests' handle takes any address, as the address bar does: the stack's own push, not openRoute.
// eslint-disable-next-line no-restricted-imports
import { $emit, allowLocalWebPages, HOME_ROUTE, launchRoute, navigateTo, preloadLaunchScreen, setTransport } from '@/platform'
import { askPopupAdvertAtLaunch } from '@/domain/home/popupAdvert'

/**
 * In demo mode the app's requests are answered in the page. The demo server loads
 * beside the app rather than before it: the first screen's files come from the
 * network meanwhile, and its first request waits for the server.
 */
function startDemoServerIfNeeded(): void {
  // Read from the build's settings, so that a build for a real server leaves the demo server out.
  if (import.meta.env.VITE_API_BASE_URL || !config.demo) return
  allowLocalWebPages(true)
  const server = import('~mock/browser').then((m) => m.startDemoServer())
  setTransport(async (input, init) => (await server)(input, init))
  const g = globalThis as Record<string, unknown>
  // The phone's fix comes from the demo server, which a test may set to refuse (read by platform/location).
  g.__demoPosition = async () => {
    const res = await (await server)(config.baseUrl + '/geocoder/api/position', { method: 'POST' })
    const body = (await res.json()) as { code?: number; data?: { latitude: number; longitude: number } }
    return body.code === Code.OK && body.data ? body.data : null
  }
  // The browser tests wait for this before they call the demo's console handle.
  g.__demoReady = server.then(() => true)
  // The browser tests drive navigation through this handle, as a tap would.
  g.__nav = (url: string) => navigateTo(url)
  // ... and send app-wide events as a screen that is not built yet would.
  g.__emit = (name: string, payload?: unknown) => $emit(name, payload)
}

function start(): void {
  preloadLaunchScreen()
  startDemoServerIfNeeded()
  if ('/' + launchRoute() === HOME_ROUTE) askPopupAdvertAtLaunch()
  const app = createApp(App)
  registerGlobalWidgets(app)
  setupI18n(app)
  setupGlobals(app)
  setupStore(app)
  installPageMixin()
  app.mount('#app')
}

start()
