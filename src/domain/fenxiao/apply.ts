/** The distributor application's rules: its view by state, the agreement setting, the condition line and the checks. */
import type { FenxiaoCondition } from '@/api/fenxiao'
import type { ValidateRule } from '@/core/util'

export const APPLY_ROUTE = '/otherpages/fenxiao/apply/apply'
export const APPLY_NAME_MAX = 30
export const APPLY_MOBILE_MAX = 20

export type ApplyView = 'form' | 'waiting' | 'refused' | 'picture'

/** The form while there is no application; the state texts for waiting and refused; the picture alone otherwise. */
export function applyView(status: string | number): ApplyView {
  if (status === '' || status === null || status === undefined) return 'form'
  const n = Number(status)
  if (n === 1) return 'waiting'
  if (n === -1) return 'refused'
  return 'picture'
}

/** The agreement must be ticked when the setting is 1, sent as a text or as a number. */
export const agreementRequired = (v: unknown): boolean => v === '1' || v === 1

/** The condition's line for 2 (a number of purchases) and 3 (an amount); null for any other. */
export function conditionLine(c: FenxiaoCondition, word: string, t: (s: string) => string): string | null {
  const kind = Number(c.fenxiao_condition)
  if (kind === 2) return t('申请成为') + word + t(',需要您的消费次数需要达到') + String(c.consume_count ?? '') + t('次')
  if (kind === 3) return t('申请成为') + word + t(',需要您的消费金额需要达到') + String(c.consume_money ?? '') + 'L'
  return null
}

/** The form checker's rules, in the order they are asked. */
export function applyRules(word: string, t: (s: string) => string): ValidateRule[] {
  return [
    { name: 'fenXiaoName', checkType: 'required', errorMsg: t('请输入') + word + t('名称') },
    { name: 'mobile', checkType: 'required', errorMsg: t('请输入手机号') },
    { name: 'mobile', checkType: 'phoneno', errorMsg: t('请输入正确的手机号') },
  ]
}
