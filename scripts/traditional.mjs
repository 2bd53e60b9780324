// The app's own texts in traditional Chinese as read in Taiwan, converted when the app is built,
// so that a member who reads traditional Chinese needs no converter for them. The converter's
// Taiwan phrases (登录 → 登入, 视频 → 影片) are followed by the reviewed corrections of
// src/locale/zh-TW/words.json (折合 stays 折合, 账户 → 帳戶).
import { readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { Converter } from 'opencc-js/cn2t'
import { englishFiles, usedTexts } from './texts.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const WORDS_FILE = join(ROOT, 'src/locale/zh-TW/words.json')

/** The corrections, longest first, so that a phrase wins over the single character it holds. */
export function corrections(words = JSON.parse(readFileSync(WORDS_FILE, 'utf8'))) {
  return Object.entries(words)
    .filter(([from]) => !from.startsWith('//'))
    .sort((a, b) => b[0].length - a[0].length)
}

/** Applies the corrections to a converted text. */
export function correct(text, fixes) {
  let out = text
  for (const [from, to] of fixes) out = out.split(from).join(to)
  return out
}

let converter
/** One text in Taiwan's traditional Chinese. */
export function toTaiwan(text, fixes = corrections()) {
  converter ??= Converter({ from: 'cn', to: 'twp' })
  return correct(converter(text), fixes)
}

/** The simplified texts of the shop-template packs (values, not their short keys). */
function packTexts() {
  const source = readFileSync(join(ROOT, 'src/locale/packs.ts'), 'utf8')
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 } }).outputText
  const module = { exports: {} }
  new Function('exports', 'module', js)(module.exports, module)
  const { COMMON_PACK, SCREEN_PACKS } = module.exports
  return [COMMON_PACK, ...Object.values(SCREEN_PACKS)].flatMap((pack) => Object.values(pack['zh-CN'] ?? {}))
}

const CJK = /[\u3400-\u9fff]/

/**
 * Every text of the app's own: those the source shows, those the English table knows (names the
 * server sends among them) and the packs' texts; each with its Taiwan form where that differs.
 */
export function taiwanTable() {
  const texts = new Set([...usedTexts().keys(), ...englishFiles().flatMap((f) => f.entries.map(([k]) => k)), ...packTexts()])
  const fixes = corrections()
  const table = {}
  for (const text of [...texts].sort()) {
    if (!CJK.test(text)) continue
    table[text] = toTaiwan(text, fixes)
  }
  return table
}
