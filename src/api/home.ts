import { get, post } from '@/core/api'
import { ajax } from '@/core/ajax'
import type { RecommendSection } from '@/core/types'

/** Adverts: the banner lists of the tab screens, the home popup advert and the recommended sections. */
/** One banner or popup advert. */
export interface AdvItem {
  adv_image: string
  /** 1 a course (by `goods_class`), 2 an address inside the app (`skip_url`), -1 no link; may come as text. */
  skip_type: number | string
  skip_url?: string
  goods_id?: number | string
  goods_class?: number | string
  /** Only on the entry built from a stored registration gift. */
  present_vip?: number | string
}

/** The Home tab's own loads go through the older form helper. */
export const listOfHome = () => ajax<AdvItem[]>('/api/adv/listOfHome', {})
export const listOfCourse = () => post<AdvItem[]>('/api/adv/listOfCourse')
export const listOfShop = () => post<AdvItem[]>('/api/adv/listOfShop')
export const indexPopup = () => get<AdvItem | null>('/api/adv/indexPopup')
/** Recommended sections: `location` 1 the home tab, 2 the member academy. */
export const recommendSections = (location: number) => ajax<RecommendSection[]>('/api/adv/lists', { location })

/** The message centre's endpoints used outside it. */
/** `data`: the number of unread messages (a number or numeric text). */
export const isMessage = () => get<number | string>('/api/message/isMessage')
