export const WORDS_FILE: string
export function corrections(words?: Record<string, string>): [string, string][]
/**
 * Fixes run in list order, each on the previous one's output.
 */
export function correct(text: string, fixes: [string, string][]): string
export function toTaiwan(text: string, fixes?: [string, string][]): string
export function taiwanTable(): Record<string, string>
