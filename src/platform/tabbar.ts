/** The five-tab bar: its rows and the texts the Home and Mine screens set. */
import { reactive } from 'vue'
import { TAB_ROUTES } from './routes'

export const TAB_BAR_STYLE = {
  color: '#B1B1B1',
  selectedColor: '#415D7D',
  backgroundColor: '#fff',
  borderTop: 'rgba(0,0,0,0.4)',
  height: 50,
} as const

const ICONS = ['1', '2', '3', '5', '4']
const TEXTS = ['首页', '课程', '发现', '商城', '我的']

export interface TabItem {
  index: number
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = reactive({
  items: TAB_ROUTES.map<TabItem>((pagePath, index) => ({
    index,
    pagePath,
    text: TEXTS[index],
    iconPath: `static/tabbar/${ICONS[index]}.png`,
    selectedIconPath: `static/tabbar/${ICONS[index]}active.png`,
  })),
})

export function setTabBarItem(opts: { index: number; text?: string }): void {
  const item = tabBar.items[opts.index]
  if (item && opts.text !== undefined) item.text = opts.text
}

/** The simplified texts, for screens that set all five through the translator. */
export const TAB_TEXTS: readonly string[] = TEXTS
