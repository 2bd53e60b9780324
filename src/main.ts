import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { setupStore } from '@/core/store'
import { setupI18n } from '@/core/i18n'
import { registerGlobalWidgets, setupGlobals } from '@/core/globals'
import { installPageMixin } from '@/core/mixin'
import { config } from '@/core/config'
import { $emit, allowLocalWebPages, navigateTo } from '@/platform'

async function startDemoServerIfNeeded(): Promise<void> {
  if (!config.demo) return
  allowLocalWebPages(true)
  const { startDemoServer } = await import('~mock/browser')
  await startDemoServer()
  // The browser tests drive navigation through this handle, as a tap would.
  ;(globalThis as Record<string, unknown>).__nav = (url: string) => navigateTo(url)
  // ... and send app-wide events as a screen that is not built yet would.
  ;(globalThis as Record<string, unknown>).__emit = (name: string, payload?: unknown) => $emit(name, payload)
}

async function start(): Promise<void> {
  await startDemoServerIfNeeded()
  const app = createApp(App)
  registerGlobalWidgets(app)
  setupI18n(app)
  setupGlobals(app)
  setupStore(app)
  installPageMixin()
  app.mount('#app')
}

void start()
