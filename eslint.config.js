/*
 * Lints the project, and turns the table of allowed imports into a lint rule. `importDirection`
 * reads `layers`, and the config registers it as `halvex/import-direction` and applies it outside
 * the test files. The presets come first and the narrower blocks after them, because a later block
 * overrides an earlier one for files that both match.
 */
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import { defineConfig, globalIgnores } from 'eslint/config'
import path from 'node:path'
import ts from 'typescript-eslint'

/**
 * Shared by `src/pages` and `src/shell`, so a folder added here opens to both.
 */
const belowPages = ['src/protocol', 'src/store', 'src/platform', 'src/lang', 'src/ui', 'src/assets']

/** Imports point one way: each folder, with the other folders that it may import. */
const layers = {
  'src/protocol': [],
  'src/store': ['src/protocol'],
  'src/platform': [],
  'src/lang': ['src/platform'],
  'src/link': ['src/protocol', 'src/store', 'src/platform', 'src/lang'],
  'src/ui': ['src/lang'],
  'src/pages': belowPages,
  'src/shell': [...belowPages, 'src/link', 'src/pages'],
  host: ['src/platform'],
  simulator: ['src/protocol'],
}

/**
 * A file outside the folders of `layers` gets no visitors, so its imports go unchecked. The slash
 * that `isInside` appends keeps `src/ui` from matching a folder such as `src/uikit`.
 */
const importDirection = {
  create(context) {
    const fromRoot = (file) => path.relative(import.meta.dirname, file).replaceAll(path.sep, '/')
    const isInside = (file, folder) => `${file}/`.startsWith(`${folder}/`)
    const layer = Object.keys(layers).find((folder) => isInside(fromRoot(context.filename), folder))
    if (!layer) return {}

    // Package names, exports without a source and computed `import()` paths are passed over. In
    // `src/ui/a.ts`, `'../store/b'` resolves to `src/store/b`, which lies in neither `src/ui` nor
    // `src/lang`, so it is reported.
    function check({ source }) {
      if (typeof source?.value !== 'string' || !source.value.startsWith('.')) return
      const target = fromRoot(path.resolve(path.dirname(context.filename), source.value))
      if (![layer, ...layers[layer]].some((folder) => isInside(target, folder))) {
        context.report({ node: source, message: `${layer} may not import ${target}.` })
      }
    }
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}

/**
 * These files are exempt from the import direction and from the bans on Node modules and browser
 * globals.
 */
const tests = ['**/*.test.ts']

export default defineConfig(
  globalIgnores(['dist', 'android', 'storage', 'test-results']),
  js.configs.recommended,
  ts.configs.strict,
  vue.configs['flat/recommended'],
  prettier,
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: ts.parser } },
    rules: {
      // The type check finds undefined names.
      'no-undef': 'off',
      // A screen's file bears the name of its route.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['scripts/*.js'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  { files: ['bench/*.js'], rules: { 'no-undef': 'off' } },
  {
    ignores: tests,
    plugins: { halvex: { rules: { 'import-direction': importDirection } } },
    rules: { 'halvex/import-direction': 'error', eqeqeq: 'error' },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: ['node:*'] }] },
  },
  {
    files: ['src/{protocol,store,link}/**'],
    ignores: tests,
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'fetch', 'setTimeout', 'setInterval'],
      ],
    },
  },
)
