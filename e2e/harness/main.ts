// Test-only page: one page-header layout inside a stand-in screen, chosen by ?layout=N.
import { createApp } from 'vue'
import '@/styles/base.css'
import { setupI18n } from '@/core/i18n'
import HeaderHarness from './HeaderHarness.vue'

const app = createApp(HeaderHarness, { layout: Number(new URLSearchParams(location.search).get('layout')) || 1 })
setupI18n(app)
app.mount('#app')
