/** Records shared by every part of the app. */
export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  /**
   * Has the shape T only when code is Code.OK: checked and recordOrNull pass any other answer on
   * with its data unread, so test code first.
   */
  data: T
  timestamp?: number
  /** A few endpoints answer beside `code` instead of inside `data`. */
  [extra: string]: unknown
}

export interface PageResult<T, X = Record<string, never>> {
  list: T[]
  count: number
  /**
   * pageOf reads a missing or non-numeric value as 0; under the "count" end rule that ends the
   * list after page 1, since 1 >= 0.
   */
  page_count: number
  member?: GoodsMember
  extra?: X
}

export interface PageQuery {
  page: number
  page_size: number
}

export interface GoodsMember {
  is_vip: number
  has_currency_areacode: number
  symbol: string
}

export interface VersionConfig {
  status?: number | string
  version?: string
  version_code?: number | string
  download_url?: string
  content?: string
  is_force?: number | string
  [k: string]: unknown
}

export interface PlaylistItem {
  url: string
  audio_url: string
  goods_id: number | string
  title: string
  img: string
  istype: 'video' | 'audio'
  learn_num?: number | string
  is_auth?: number
  goods_class?: number | string
  duration?: number | string
}

export interface RecommendSection {
  section_name: string
  desc?: string
  list: unknown[]
  [k: string]: unknown
}

/**
 * getDefaultImage reads this record from storage and falls back key by key to the app's own
 * picture when a value is missing, empty or not text.
 */
export interface DefaultImages {
  default_goods_img?: string
  default_headimg?: string
  default_shop_img?: string
  [k: string]: unknown
}

export interface CityInfo {
  id: number | string
  title: string
}
