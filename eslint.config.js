import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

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
    // Only the platform layer touches the browser's APIs directly.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use the storage of src/platform.' },
        { object: 'navigator', property: 'clipboard', message: 'Use setClipboardData of src/platform.' },
      ],
      'no-restricted-syntax': ['error', { selector: "CallExpression[callee.name='fetch']", message: 'Requests go through src/core/api.' }],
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
  {
    // Still reading their answers by hand; each leaves this list as it moves onto the answer helper.
    files: [
      'src/core/util.ts',
    ],
    rules: { 'app/no-code-literal': 'off' },
  },
)
