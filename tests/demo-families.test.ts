/*
 * Checks the path-to-family lookup against the handler modules themselves. Each handler in the
 * eagerly imported modules becomes one case, its path paired with its file's name, so a handler
 * added there is covered without a new case. A fixed list adds prefixed, unknown and bare paths,
 * and the last test loads one family and reads its map.
 */
import { describe, expect, it } from 'vitest'
import type { HttpHandler } from 'msw'
import { familyOf, loadFamily, type Family } from '~mock/families'
import { routePaths } from '~mock/util'

const files = import.meta.glob<{ default: HttpHandler[] }>('../mock/handlers/*.ts', { eager: true })
const served = Object.entries(files).flatMap(([file, m]) => {
  // A path ending in /pay.ts gives 'pay'. The cast is unchecked: the expectation below is what
  // ties the name to a real family.
  const family = /([a-z]+)\.ts$/.exec(file)?.[1] as Family
  return m.default.map((h) => [routePaths.get(h) ?? '(no path)', family] as const)
})

describe('the demo server’s families, loaded on first use', () => {
  it.each(served)('%s is answered by the family that holds it (%s)', (path, family) => {
    expect(familyOf(path)).toBe(family)
  })

  it.each<[string, Family | undefined]>([
    ['/app/api/adv/indexPopup', 'home'],
    // Asked at launch: answered by the family that loads with Home.
    ['/app/api/course/listOfCategory', 'home'],
    ['/app/api/course/page', 'course'],
    ['/memberrecharge/api/ordercreate/create', 'pay'],
    ['/api/ordercreate/createCourseOrder', 'order'],
    ['/api/unknown/thing', undefined],
    ['/static/banner.jpg', undefined],
    ['/api', undefined],
  ])('%s belongs to %s', (path, family) => {
    expect(familyOf(path)).toBe(family)
  })

  it('files a loaded family’s handlers by the path each answers', async () => {
    // The map's keys carry no '/app' prefix, though the lookup above accepts paths with it.
    const home = await loadFamily('home')
    expect(home.get('/api/adv/indexPopup')).toHaveLength(1)
    expect(home.get('/api/course/page')).toBeUndefined()
  })
})
