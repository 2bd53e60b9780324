/**
 * The level screen's data: the distributor record (picture, level), the member's stored nickname and the
 * chain of levels, asked side by side on each show; the current level is found by id, else by name.
 */
import { computed, shallowRef } from 'vue'
import { openRoute } from '@/platform'
import { distributorDetail, fenxiaoLevels, type DistributorInfo, type FenxiaoLevel } from '@/api/fenxiao'
import { answer, asRecord, asRecordList } from '@/core/answer'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { LEVEL_ROUTE } from './centre'
import { levelChain, levelIndexOf } from './team'

export function useLevel(opts: { answered: () => void }) {
  const member = useMemberStore()
  const record = shallowRef<Partial<DistributorInfo>>({})
  const levels = shallowRef<FenxiaoLevel[]>([])
  const levelIndex = computed(() => levelIndexOf(levels.value, record.value))
  const chain = computed(() => levelChain(levels.value, levelIndex.value))
  const nickname = computed(() => member.info?.nickname ?? '')

  async function show(): Promise<void> {
    if (!isSignedIn()) {
      opts.answered()
      return void openRoute(LOGIN_ROUTE, { back: LEVEL_ROUTE }, 'redirectTo')
    }
    member.read()
    const [detail, list] = await Promise.all([
      answer(distributorDetail(), { rule: 'nonNegative', shape: asRecord<Partial<DistributorInfo>> }),
      answer(fenxiaoLevels(), { silent: true, shape: asRecordList<FenxiaoLevel> }),
    ])
    opts.answered()
    if (detail.ok) record.value = detail.data
    if (list.ok) levels.value = list.data.filter((l) => typeof l.level_name === 'string')
  }

  return { record, levels, levelIndex, chain, nickname, show }
}
