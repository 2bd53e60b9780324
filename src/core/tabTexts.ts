/** The Home and Mine screens set the five tab texts in the current language on each show. */
import { setTabBarItem, TAB_TEXTS } from '@/platform'
import { t } from './i18n'

export function setTabTexts(): void {
  TAB_TEXTS.forEach((text, index) => setTabBarItem({ index, text: t(text) }))
}
