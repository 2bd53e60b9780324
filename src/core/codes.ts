/** Result codes of the answer envelope. */
export const Code = {
  OK: 0,
  REFUSED: -1,
  BALANCE_LOW: -2,
  NO_PHONE: -99,
  NO_EMAIL: -100,
  SIGNED_OUT: -9999,
  UNAUTHORIZED: 401,
  /** Not a server code: the older form helper hands it to its caller when no answer came. */
  NO_ANSWER: -10000,
} as const

export function isSignedOutCode(code: unknown): boolean {
  return code === Code.SIGNED_OUT || code === Code.UNAUTHORIZED
}
