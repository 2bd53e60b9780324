/** The distributor centre: the record and then the team size, asked again on every show. */
import { computed, ref, shallowRef } from 'vue'
import { openRoute } from '@/platform'
import { distributorDetail, distributorTeamNum, type DistributorInfo } from '@/api/fenxiao'
import { answer, asRecord } from '@/core/answer'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'
import { CENTRE_ROUTE, centreView } from './centre'

const MINE_ROUTE = '/pages/my/index/index'

export function useDistributorCentre(opts: { answered: () => void }) {
  const info = shallowRef<Partial<DistributorInfo>>({ fenxiao_name: '' })
  const teamNum = ref(0)
  const view = computed(() => centreView(info.value))

  async function show(): Promise<void> {
    if (!isSignedIn()) return void openRoute(LOGIN_ROUTE, { back: CENTRE_ROUTE }, 'redirectTo')
    // The code is not read: a record is a record, and none means no distributor.
    const result = await answer(distributorDetail(), { silent: true, shape: (d) => asRecord<Partial<DistributorInfo>>(d) ?? {} })
    if (result.ok && asRecord(result.res.data)) {
      info.value = result.data
      opts.answered()
      const team = await answer(distributorTeamNum(), { silent: true, rule: 'nonNegative' })
      if (team.ok && Number.isFinite(Number(team.data))) teamNum.value = Math.trunc(Number(team.data))
      return
    }
    if (result.ok || result.reason === 'refused') return void openRoute(MINE_ROUTE, null, 'tabbar')
    opts.answered()
  }

  return { info, teamNum, view, show }
}
