/**
 * Types the text checker for TypeScript callers; a conflict's files start with the one whose value
 * was kept.
 */
export interface TextsReport {
  missing: { key: string; files: string[] }[]
  unused: { key: string; file: string }[]
  unsorted: string[]
  conflicts: { key: string; files: string[] }[]
}
export function usedTexts(srcDir?: string): Map<string, Set<string>>
export function englishFiles(dir?: string): { file: string; entries: [string, string][] }[]
export function checkTexts(): TextsReport
