/** Opens the minimal sheet holder over the top screen (demo mode only). */
import { createApp, h } from 'vue'
import { i18n } from '@/core/i18n'
import CourseSheets, { type CourseSheetsProps } from './course-sheets.vue'

let close: (() => void) | undefined

export function openCourseSheets(course: CourseSheetsProps): void {
  close?.()
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => h(CourseSheets, { course }) })
  app.use(i18n)
  app.mount(host)
  close = () => {
    app.unmount()
    host.remove()
  }
}
