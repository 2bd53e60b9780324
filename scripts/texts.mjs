// Compares the texts the source translates with the English table.
//   npm run texts            lists texts without an English entry, entries no
//                            longer used, unsorted files and keys that two files
//                            translate differently (exit 1 for all but unused)
//   npm run texts -- --sort  rewrites the English files with their entries sorted
//
// A text counts as used when it is written literally as the first argument of
// $t, t, tr or sflc (also as a method: this.$t, $common.sflc, i18n.global.t),
// as a static title/text/desc attribute of a template, or as a title/text/desc
// property in code (route titles, widget defaults), all of which are shown
// through $t. Texts built at run time cannot be seen here.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CJK = /[\u3400-\u9fff\uf900-\ufaff]/

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

/** The value of a JS string literal body written between `quote`s. */
function unquote(body, quote) {
  if (!body.includes('\\')) return body
  const json = quote === '"' ? body : body.replace(/\\'/g, "'").replace(/"/g, '\\"')
  try {
    return JSON.parse('"' + json + '"')
  } catch {
    return body
  }
}

// A string literal whose quote is capture group n and whose body is group n + 1.
const lit = (n) => `(['"\x60])((?:\\\\.|(?!\\${n})[^\\\\])*)\\${n}`
const CALL = new RegExp(
  String.raw`(?:^|[^\w$.])(?:\$t|t|tr|sflc)\(\s*` + lit(1) + String.raw`\s*[,)]|[\w$\])]\.(?:\$t|t|sflc)\(\s*` + lit(3) + String.raw`\s*[,)]`,
  'g',
)
const PROP = new RegExp(String.raw`(?:^|[\s{,(])(?:title|text|desc|refusedText)\s*:\s*` + lit(1), 'g')
const ATTR = /\s(?:title|text|desc)="([^"]*)"/g

/** Texts used in the source: text → files (relative to the project). */
export function usedTexts(srcDir = join(ROOT, 'src')) {
  const used = new Map()
  const add = (text, file) => {
    if (!text || (text.includes('${') && text.includes('}'))) return
    let files = used.get(text)
    if (!files) used.set(text, (files = new Set()))
    files.add(relative(ROOT, file))
  }
  const localeDir = join(srcDir, 'locale')
  for (const file of walk(srcDir)) {
    // The tables and the shop-template packs are data, not uses.
    if (file.startsWith(localeDir)) continue
    const src = readFileSync(file, 'utf8')
    for (const m of src.matchAll(CALL)) {
      if (m[2] !== undefined) add(unquote(m[2], m[1]), file)
      else add(unquote(m[4], m[3]), file)
    }
    for (const m of src.matchAll(PROP)) {
      const text = unquote(m[2], m[1])
      if (CJK.test(text)) add(text, file)
    }
    if (file.endsWith('.vue')) {
      const template = /<template>([\s\S]*)<\/template>/.exec(src)?.[1] ?? ''
      for (const m of template.matchAll(ATTR)) if (CJK.test(m[1])) add(m[1], file)
    }
  }
  return used
}

/** Each English file with its entries in written order. */
export function englishFiles(dir = join(ROOT, 'src/locale/en-US')) {
  const out = []
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.ts')).sort()) {
    const path = join(dir, name)
    const source = readFileSync(path, 'utf8')
    // The tables are plain records with no imports: run them as CommonJS.
    const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 } }).outputText
    const module = { exports: {} }
    new Function('exports', 'module', js)(module.exports, module)
    out.push({ file: relative(ROOT, path), entries: Object.entries(module.exports.default ?? {}) })
  }
  return out
}

const byCodeUnit = (a, b) => (a < b ? -1 : a > b ? 1 : 0)

/** What differs between the source and the table. */
export function checkTexts() {
  const used = usedTexts()
  const files = englishFiles()
  const table = new Map()
  const conflicts = []
  for (const { file, entries } of files) {
    for (const [k, v] of entries) {
      const seen = table.get(k)
      if (seen && seen.value !== v) conflicts.push({ key: k, files: [seen.file, file] })
      if (!seen) table.set(k, { value: v, file })
    }
  }
  const missing = [...used.keys()].filter((k) => !table.has(k)).sort(byCodeUnit).map((k) => ({ key: k, files: [...used.get(k)] }))
  const unused = [...table.entries()].filter(([k]) => !used.has(k)).map(([key, { file }]) => ({ key, file }))
  const unsorted = files
    .filter(({ entries }) => entries.some(([k], i) => i > 0 && byCodeUnit(entries[i - 1][0], k) >= 0))
    .map(({ file }) => file)
  return { missing, unused, unsorted, conflicts }
}

/** Rewrites one English file with its entries in code-unit order, comments above the table kept. */
function sortFile(path) {
  const src = readFileSync(path, 'utf8')
  const m = /^([\s\S]*?export default \{\n)([\s\S]*?)(\n\}[^\n]*\n?)$/.exec(src)
  if (!m) return false
  const lines = m[2].split('\n').filter((l) => l.trim())
  if (!lines.every((l) => /^\s+(['"]).*\1:\s.*,$/.test(l))) return false
  const key = (l) => unquote(/^\s+(['"])((?:\\.|(?!\1)[^\\])*)\1/.exec(l)[2], /^\s+(['"])/.exec(l)[1])
  lines.sort((a, b) => byCodeUnit(key(a), key(b)))
  writeFileSync(path, m[1] + lines.join('\n') + m[3])
  return true
}

async function main() {
  if (process.argv.includes('--sort')) {
    const dir = join(ROOT, 'src/locale/en-US')
    for (const name of readdirSync(dir).filter((n) => n.endsWith('.ts'))) {
      if (!sortFile(join(dir, name))) console.log(`left as it is (not one entry per line): ${name}`)
    }
  }
  const { missing, unused, unsorted, conflicts } = checkTexts()
  const q = (s) => JSON.stringify(s)
  console.log(`Texts used without an English entry: ${missing.length}`)
  for (const { key, files } of missing) console.log(`  ${q(key)}  ${files.join(', ')}`)
  console.log(`English entries no longer used in the source: ${unused.length}`)
  for (const { key, file } of unused) console.log(`  ${q(key)}  ${file}`)
  if (unsorted.length) console.log(`Files not sorted by key (npm run texts -- --sort): ${unsorted.join(', ')}`)
  for (const { key, files } of conflicts) console.log(`Translated differently: ${q(key)} in ${files.join(' and ')}`)
  if (missing.length || unsorted.length || conflicts.length) process.exitCode = 1
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
