/** The Home and Mine screens set the five tab texts in the current language on each show. */
import { setTabBarItem } from '@/platform'
import { t } from './i18n'

export function setTabTexts(): void {
  const texts = [t('首页'), t('课程'), t('发现'), t('商城'), t('我的')]
  texts.forEach((text, index) => setTabBarItem({ index, text }))
}
