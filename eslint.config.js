import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/** Browser globals app code reaches only through src/platform, with where to go instead. */
const BROWSER_GLOBALS = [
  ['localStorage', 'Use the storage of src/platform.'],
  ['fetch', 'Requests go through src/core/api.'],
  ['document', 'The page belongs to src/platform (screens see it through hooks, usePageScroller, measureElement, createCanvas).'],
  ['history', 'The address bar belongs to the navigation of src/platform.'],
  ['location', 'The address bar belongs to the navigation of src/platform.'],
  ['requestAnimationFrame', 'Use nextFrame or afterPaint of src/platform.'],
  ['cancelAnimationFrame', 'Use the cancel function nextFrame or afterPaint of src/platform returns.'],
]

// The shell's class names, as a selector or a class list in a string; a screen asks usePageScroller() instead.
const SHELL_CLASS = String.raw`/(^|[\s.])(page-host|page-stack|page-refresh|page-error|tab-bar|title-bar|web-view)(?![\w-])/`
const SHELL_CLASS_NAMES = [`Literal[value=${SHELL_CLASS}]`, `TemplateElement[value.raw=${SHELL_CLASS}]`].map((selector) => ({
  selector,
  message: "The shell's markup belongs to src/platform: use usePageScroller() or measureElement.",
}))

const COMPARISONS = new Set(['===', '!==', '==', '!=', '<', '<=', '>', '>='])

/** Looks through `?.`, `!` and `as`, which change nothing about what is compared. */
function bare(node) {
  if (node.type === 'ChainExpression' || node.type === 'TSNonNullExpression' || node.type === 'TSAsExpression') return bare(node.expression)
  return node
}

function isResultCode(node) {
  const n = bare(node)
  if (n.type === 'Identifier') return n.name === 'code'
  return n.type === 'MemberExpression' && !n.computed && n.property.type === 'Identifier' && n.property.name === 'code'
}

function isNumber(node) {
  const n = bare(node)
  if (n.type === 'UnaryExpression' && (n.operator === '-' || n.operator === '+')) return isNumber(n.argument)
  return n.type === 'Literal' && typeof n.value === 'number'
}

/**
 * A result code compared with a number (`res.code === 0`, `code < -1`) is a
 * second, private reading of the answer: the names in `Code` and the answer
 * helper say what an answer means, once.
 */
export const noCodeLiteral = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid comparing a result code with a number literal.' },
    messages: { literal: 'Compare result codes with Code.* (src/core/codes.ts) and read answers with the answer helper (src/core/answer.ts).' },
    schema: [],
  },
  create(context) {
    return {
      BinaryExpression(node) {
        if (!COMPARISONS.has(node.operator)) return
        if ((isResultCode(node.left) && isNumber(node.right)) || (isNumber(node.left) && isResultCode(node.right))) {
          context.report({ node, messageId: 'literal' })
        }
      },
    }
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/mockServiceWorker.js', 'e2e/screens/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // Widget tags are the kebab-case names the screens register them under.
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/component-definition-name-casing': 'off',
      // The shell owns the page entries it hands to its hosts.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use the storage of src/platform.' }],
    },
  },
  {
    // Only the platform layer touches the browser's APIs and the shell's own markup.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      // Globals only: a parameter that happens to be called `fetch` or `location` is not the browser's.
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map(([name, message]) => ({ name, message }))],
      'no-restricted-properties': [
        'error',
        { object: 'navigator', property: 'clipboard', message: 'Use setClipboardData of src/platform.' },
        ...['window', 'globalThis', 'self'].flatMap((object) => [
          ...BROWSER_GLOBALS.map(([property, message]) => ({ object, property, message })),
          { object, property: 'scrollTo', message: 'Scroll a screen with usePageScroller() or pageScrollTo of src/platform.' },
          { object, property: 'scroll', message: 'Scroll a screen with usePageScroller() or pageScrollTo of src/platform.' },
        ]),
      ],
      // One list for every syntax rule of app code: a later block's list would replace this one.
      'no-restricted-syntax': ['error', ...SHELL_CLASS_NAMES],
      'no-restricted-imports': [
        'error',
        {
          paths: ['@/platform', '@/platform/navigation'].map((name) => ({
            name,
            importNames: ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'],
            message: 'Open screens with openRoute(route, params, mode): the stack moves are the shell\'s.',
          })),
        },
      ],
    },
  },
  {
    // v-model on a native field compiles to Vue's model directives, which live in the framework's chunk: one such
    // field anywhere puts them into what every launch downloads. Bind the value and read the input event instead.
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': [
        'error',
        {
          selector: "VElement[rawName=/^(input|textarea|select)$/] > VStartTag > VAttribute[directive=true][key.name.name='model']",
          message: 'No v-model on a native field (it adds Vue\'s model directives to start-up): bind :value and handle @input or @change.',
        },
      ],
    },
  },
  {
    files: ['tests/**', 'e2e/**', 'mock/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // The demo server and the tests write answers, so they hold codes as numbers; the app reads them.
    files: ['src/**/*.{ts,vue}'],
    plugins: { app: { rules: { 'no-code-literal': noCodeLiteral } } },
    rules: { 'app/no-code-literal': 'error' },
  },
)
