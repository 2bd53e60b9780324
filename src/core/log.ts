/** Console logging through one wrapper: a level, the values, the source last. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

// A request address may carry the token in its query: never print it.
function scrub(value: unknown): unknown {
  if (typeof value !== 'string') return value
  return value.replace(/([?&](?:token|password|pay_password|code|mobile_code|email_code)=)[^&#\s]*/gi, '$1***')
}

export function log(level: LogLevel, ...values: unknown[]): void {
  if (import.meta.env.MODE === 'test' && level === 'debug') return
  const out = values.map(scrub)
  ;(console[level] ?? console.log)(...out)
}
