/** The public profile of a knowledge partner. */
import { ajax } from '@/core/common'

export interface PartnerRecord {
  headimg?: string
  fenxiao_name?: string
  desc?: string
  /** A wide picture shown at full width under the profile. */
  bg?: string
}

/** Older form helper; check the answer with `checkResult`. */
export const partnerDetail = (member_id: string | number) => ajax<PartnerRecord>('/fenxiao/api/fenxiao/detail2', { member_id })
