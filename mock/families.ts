/**
 * The demo server's families, each loaded the first time the page asks for one of its paths:
 * the first screen waits for the few families it calls, not for every fixture. A path's family is
 * its add-on's (the segment before /api/, "/fenxiao/api/...") or else its first segment under
 * /api/; a test checks that every handler is filed under its own.
 */
import type { HttpHandler } from 'msw'
import { routePaths } from './util'

export type Family = 'account' | 'app' | 'course' | 'fenxiao' | 'find' | 'goods' | 'home' | 'member' | 'order' | 'pay' | 'wallet'

export const FAMILY_OF_SEGMENT: Readonly<Record<string, Family>> = {
  activity: 'find',
  addon: 'wallet',
  address: 'member',
  adv: 'home',
  advantage: 'course',
  captcha: 'account',
  cart: 'goods',
  chat: 'find',
  appversion: 'app',
  areacode: 'account',
  config: 'app',
  conversation: 'find',
  course: 'course',
  courselearnprogress: 'course',
  demo: 'pay',
  diyview: 'goods',
  find: 'find',
  findpassword: 'account',
  friends: 'member',
  goods: 'course',
  goodsbrowse: 'goods',
  goodscategory: 'goods',
  goodsclassify: 'goods',
  goodscollect: 'goods',
  goodscomment: 'course',
  goodscommentlike: 'course',
  goodscoursecollect: 'course',
  goodsevaluate: 'goods',
  goodssku: 'goods',
  goodslike: 'course',
  help: 'member',
  knowledge: 'find',
  login: 'account',
  member: 'member',
  memberaccount: 'wallet',
  memberaddress: 'member',
  memberbankaccount: 'wallet',
  membersignin: 'home',
  membercode: 'member',
  Memberrecharge: 'pay',
  memberwithdraw: 'wallet',
  message: 'home',
  offlinecourse: 'course',
  order: 'order',
  ordercreate: 'order',
  orderrefund: 'order',
  organ: 'course',
  pay: 'pay',
  quotations: 'find',
  register: 'account',
  search: 'course',
  shop: 'member',
  shopmember: 'course',
  studyrecord: 'course',
  teacherfollow: 'course',
  upload: 'app',
  verify: 'member',
  website: 'app',
}

/** Paths of an add-on ("/memberrecharge/api/ordercreate/create") belong to the add-on's family. */
export const FAMILY_OF_ADDON: Readonly<Record<string, Family>> = {
  bundling: 'goods',
  coupon: 'goods',
  fenxiao: 'fenxiao',
  geocoder: 'app',
  manjian: 'goods',
  memberrecharge: 'pay',
}

/**
 * Paths answered by another family than their segment's: Home asks these at launch, and the family
 * that loads with it answers them, so a launch does not wait for the whole course family.
 */
export const FAMILY_OF_PATH: Readonly<Record<string, Family>> = {
  '/api/course/listOfCategory': 'home',
}

/** The family that answers a request path ("/api/adv/indexPopup", maybe under the app's base), or undefined for none. */
export function familyOf(pathname: string): Family | undefined {
  const own = /\/api\/[^?#]*$/.exec(pathname)?.[0]
  if (own && FAMILY_OF_PATH[own]) return FAMILY_OF_PATH[own]
  const m = /(?:^|\/)([^/]*)\/api\/([^/?#]+)/.exec(pathname)
  if (!m) return undefined
  return FAMILY_OF_ADDON[m[1]] ?? FAMILY_OF_SEGMENT[m[2]]
}

const modules = import.meta.glob<{ default: HttpHandler[] }>('./handlers/*.ts')

/** One family's handlers by the path each answers. */
export type FamilyHandlers = Map<string, HttpHandler[]>

const loaded = new Map<Family, Promise<FamilyHandlers>>()

/** Loads a family's handlers (once) and files them by path. */
export function loadFamily(family: Family): Promise<FamilyHandlers> {
  let found = loaded.get(family)
  if (!found) {
    const load = modules[`./handlers/${family}.ts`]
    found = load().then((m) => {
      const byPath: FamilyHandlers = new Map()
      for (const h of m.default) {
        const path = routePaths.get(h)
        if (path) byPath.set(path, [...(byPath.get(path) ?? []), h])
      }
      return byPath
    })
    // A failed load is tried again by the next request.
    found.catch(() => loaded.delete(family))
    loaded.set(family, found)
  }
  return found
}
