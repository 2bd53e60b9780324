/** Follow pairs ("member:target") of one kind, kept across reloads of the browser demo. */
import { keptTable, saveTable } from './db'
import { ok } from './util'

export function followTable(name: string) {
  const rows = () => keptTable<string[]>(name, () => [])
  const key = (memberId: number, targetId: number) => `${memberId}:${targetId}`
  return {
    rows,
    follows: (memberId: number | undefined, targetId: number) => memberId !== undefined && rows().includes(key(memberId, targetId)),
    followers: (targetId: number) => rows().filter((k) => k.endsWith(':' + targetId)).length,
    /** Sets or clears one follow; the answer the follow endpoints give. */
    set(memberId: number, targetId: number, on: boolean) {
      const list = rows()
      const at = list.indexOf(key(memberId, targetId))
      if (on && at < 0) list.push(key(memberId, targetId))
      if (!on && at >= 0) list.splice(at, 1)
      saveTable(name)
      return ok(true, on ? '关注成功' : '已取消关注')
    },
  }
}
