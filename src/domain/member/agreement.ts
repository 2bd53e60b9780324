/** Which server text the agreement screen shows for its `type`, and under which title. */

export interface AgreementEntry {
  /** The agreement code asked of the server. */
  code: string
  /** The header title, a text key. */
  title: string
}

const SETTLEMENT: AgreementEntry = { code: 'SETTLEMENT', title: '澄知网入驻协议' }

/** 1 an individual's and 2 an organisation's settlement, 10 the payment widget, 11 the points screen, 12 the balance screen. */
export const AGREEMENT_BY_TYPE: Readonly<Record<number, AgreementEntry>> = {
  1: SETTLEMENT,
  2: SETTLEMENT,
  10: { code: 'RECHARGE', title: '充值服务协议' },
  11: { code: 'INTEGRAL_RULE', title: '讲学金说明' },
  12: { code: 'CURRENCY_RULE', title: '澄知币规则' },
}

/** No caller passes a type outside the table; one that comes anyway (or none) shows the settlement text. */
export function agreementOf(type: string | undefined): AgreementEntry {
  return AGREEMENT_BY_TYPE[Number(type)] ?? SETTLEMENT
}

/** The fixed texts of their own screens. */
export const AGREEMENT_CODE = {
  about: 'REGISTER_ABOUT',
  membership: 'MEMBERSHIP_TERMS',
  privacy: 'REGISTER_PRIVACY',
  user: 'REGISTER_AGREEMENT',
} as const
