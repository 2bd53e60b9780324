/*
 * Lints short snippets with the project's configuration and counts the findings of one rule,
 * `app/no-code-literal`. Each snippet gets a pretended path, since the path decides which settings
 * apply: app code is checked, mock handlers and tests are not.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The project's own configuration, as `npm run lint` applies it.
const eslint = new ESLint({ cwd: process.cwd() })

async function codeLiteralFindings(code: string, filePath: string): Promise<number> {
  const [result] = await eslint.lintText(`declare const res: { code: number }\ndeclare const code: number\n${code}\n`, { filePath })
  // Other rules may complain about such snippets, so only this rule is counted. A snippet that
  // fails to parse is reported without a rule id and would count as 0, so keep the passing
  // examples valid TypeScript.
  return result.messages.filter((m) => m.ruleId === 'app/no-code-literal').length
}

describe('lint: result codes are never compared with numbers in the app', () => {
  it.each([
    'res.code === 0',
    '0 !== res.code',
    'res?.code == 0',
    'code != 0',
    'code < -1',
    'res.code >= +1',
    '(res.code as number) > 0',
    'res!.code <= -9999',
  ])('refuses `%s`', async (expr) => {
    expect(await codeLiteralFindings(`export const x = ${expr}`, 'src/core/probe.ts')).toBe(1)
  })

  it.each([
    'res.code === Code.OK',
    'res.code >= Code.OK',
    'res.code === other',
    'choice === 1',
    'res.codes === 0',
    'res.code + 1',
  ])('lets `%s` pass', async (expr) => {
    expect(await codeLiteralFindings(`declare const Code: { OK: 0 }\ndeclare const other: number, choice: number\nexport const x = ${expr}`, 'src/core/probe.ts')).toBe(0)
  })

  it.each(['mock/handlers/probe.ts', 'tests/probe.test.ts'])('leaves %s alone: it writes the answers', async (file) => {
    expect(await codeLiteralFindings('export const x = res.code === 0', file)).toBe(0)
  })
})
