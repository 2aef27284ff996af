/*
 * Sets the lint rules for the whole project and defines three of its own: no imports between route
 * folders, no table titles naming a key their rows lack, and no wording that speaks of source
 * documents. The route rule learns the folders from src/page-table.ts, read as text when the
 * config loads, so a new route there is covered without a change here. Paths are taken relative to
 * the working directory, so ESLint has to run from the project's root. Rules kept under build/ are
 * plugged in at the end, each for its own set of files.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import globals from 'globals'
import { upwardImports } from './build/floors.js'
import { writesThroughHelper } from './build/lint/writes-through-helper.js'
import { featureImports } from './build/lint/feature-imports.js'
import { onDemandImports, sheetsAppear, sheetsOnDemand } from './build/lint/on-demand-imports.js'
import { readFileSync } from 'node:fs'
import { dirname, join, normalize, relative, resolve } from 'node:path'

/**
 * Handed to no-restricted-globals for src/, save src/platform/web. Since window itself is listed,
 * window.localStorage is reported as well as a bare localStorage.
 */
const browserOnly = ['window', 'document', 'localStorage', 'fetch', 'WebSocket']

// Comments and test names speak as this system's own developer does, never of the documents the
// code was written from.
const sourceWords = /\bParts? \d+\.\d+|\bthe P[a]rts?\b|\bPart's\b|\bpiece[-]0\d|\bspecificat[i]on\b|\bper sp[e]c\b|\bas sp[e]cified\b/
// Each route's folder, from the page table: code that two routes share lives outside them.
const routeDirs = [...readFileSync('src/page-table.ts', 'utf8').matchAll(/^\s+'((?:pages|others|sub1)\/[^']+)',/gm)].map((m) => dirname(join('src', m[1])))
/**
 * Picks the longest matching folder, so a file in a route nested inside another belongs to the
 * inner one. The slash keeps src/pages/a from claiming src/pages/ab. Takes an absolute path or one
 * from the root, and gives '' for a file in no route's folder.
 */
const routeOf = (file) => {
  const rel = normalize(relative(process.cwd(), file))
  let best = ''
  for (const d of routeDirs) if (rel.startsWith(`${d}/`) && d.length > best.length) best = d
  return best
}
/**
 * Expects a path from the root with forward slashes. It is wider than routeOf: a file under
 * src/pages that belongs to no route is in the tree but has '' as its route.
 */
const inRouteTree = (rel) => /^src\/(pages|others|sub1)\//.test(rel)

const ownWords = {
  rules: {
    'no-cross-route-imports': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename
        // Test files, and files outside the route folders, get no visitors: they may import from
        // any route.
        if (/\.test\.ts$/.test(file) || !inRouteTree(normalize(relative(process.cwd(), file)))) return {}
        const own = routeOf(file)
        return {
          ImportDeclaration(node) {
            const spec = String(node.source.value)
            if (!spec.startsWith('.') && !spec.startsWith('@/')) return
            // Both spellings come down to one form before they are compared: '@/pages/a/x' becomes
            // src/pages/a/x, and '../a/x' is resolved from the importing file's folder. Package
            // names were let go above.
            const target = spec.startsWith('@/') ? join('src', spec.slice(2)) : normalize(relative(process.cwd(), resolve(dirname(file), spec)))
            // A target in the tree but in no route's folder has '' as its route, so a route's file
            // may not import it either; the message then names the target's folder instead.
            if (inRouteTree(target) && routeOf(target) !== own)
              context.report({
                node,
                message: `Shared with another route: move it out of ${routeOf(target) || dirname(target)} into src/domain or src/components.`,
              })
          },
        }
      },
    },
    // A table's title reads its rows' keys: a `$key` that no row holds prints "undefined", and a
    // failing row no longer says which it is.
    'each-title-keys': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        // Peels 'as const' and 'satisfies' off, nested ones too, to reach the literal beneath. A
        // hole in an array is null and passes through unchanged.
        const unwrap = (n) => (n && (n.type === 'TSAsExpression' || n.type === 'TSSatisfiesExpression') ? unwrap(n.expression) : n)
        return {
          CallExpression(node) {
            const each = node.callee
            // Matches the second call of test.each(rows)(title, fn): its callee is itself a call,
            // made on a member named each.
            if (each.type !== 'CallExpression' || each.callee.type !== 'MemberExpression' || each.callee.property.name !== 'each') return
            const rows = unwrap(each.arguments[0])
            const title = node.arguments[0]
            if (rows?.type !== 'ArrayExpression' || title?.type !== 'Literal' || typeof title.value !== 'string') return
            const objects = rows.elements.map(unwrap)
            // Every row must be an object literal with plain properties. One spread row or
            // property hides which keys exist, so the whole table is left alone rather than
            // reported wrongly.
            if (!objects.length || objects.some((o) => o?.type !== 'ObjectExpression' || o.properties.some((q) => q.type !== 'Property'))) return
            const keyed = objects.map((o) => new Set(o.properties.map((q) => q.key.name ?? q.key.value)))
            // '$width x $height' yields width and height; of '$user.name' only user is looked up.
            // One row without the key is enough for a report.
            for (const [, key] of title.value.matchAll(/\$([A-Za-z_]\w*)/g)) {
              if (key === 'index') continue
              if (keyed.some((k) => !k.has(key))) context.report({ node: title, message: `The title reads $${key}, which a row of the table lacks.` })
            }
          },
        }
      },
    },
    'no-source-words': {
      meta: { type: 'suggestion', schema: [] },
      create(context) {
        // The pattern has no g flag, so each test starts from the beginning of the text and one
        // pattern can serve all calls.
        const check = (node, text) => {
          if (sourceWords.test(text)) context.report({ node, message: "Say it in this system's own words." })
        }
        return {
          // Comments are not nodes of the syntax tree and no visitor meets them, so they are
          // fetched from the source once per file.
          Program() {
            for (const c of context.sourceCode.getAllComments()) check(c, c.value)
          },
          CallExpression(node) {
            // Takes test(...) and test.skip(...) alike, by looking at the object of a member call.
            const callee = node.callee.type === 'MemberExpression' ? node.callee.object : node.callee
            if (callee.type !== 'Identifier' || !['test', 'it', 'describe'].includes(callee.name)) return
            const first = node.arguments[0]
            if (first?.type === 'Literal' && typeof first.value === 'string') check(first, first.value)
            // Only the fixed pieces of a template title are read, joined without the values
            // between them.
            if (first?.type === 'TemplateLiteral') check(first, first.quasis.map((q) => q.value.raw).join(''))
          },
        }
      },
    },
  },
}

/**
 * Order matters: where two entries set the same rule for a file, the later one wins, so the
 * project's choices follow the presets and can turn their rules off. The first entry holds nothing
 * but ignores and therefore takes those paths out of linting altogether; ignores beside files or
 * rules only narrow their own entry. For .vue files the TypeScript parser is given through
 * parserOptions, which leaves the Vue parser in charge of the file and hands it the script. A
 * second no-restricted-globals or no-restricted-imports entry would replace the options here, not
 * add to them.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'bench/baseline/dist/**', 'node_modules/**', 'e2e/screenshots/**', 'src/components.d.ts', 'src/env.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    plugins: { 'import-x': importX, own: ownWords },
    rules: {
      'own/no-source-words': 'error',
      'own/no-cross-route-imports': 'error',
      'own/each-title-keys': 'error',
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // global components keep the system's own names (cu-custom, auditingNotice, loginShow)
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
    settings: {
      // cycles are traced through the TypeScript modules; views are leaves
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/ignore': ['\\.vue$', 'node_modules'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.vue', '.mjs'], alias: { '@': [resolve('src')] } })],
    },
  },
  // a catalogue write is sent only through writeAction: the catalogue itself, the helper and tests aside
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/utils/testing/**', 'src/utils/api/**', 'src/utils/write-action.ts'],
    plugins: { writes: { rules: { 'through-write-action': writesThroughHelper() } } },
    rules: { 'writes/through-write-action': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/web/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnly.map((name) => ({ name, message: 'Reach the browser through platform().' }))],
    },
  },
  {
    // a plain async component whose file failed stays blank once drawn
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/later-component.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vue',
              importNames: ['defineAsyncComponent'],
              message: 'Use laterComponent (platform/later-component), which fetches a failed part again.',
            },
          ],
        },
      ],
    },
  },
  // a file of its own feature folder by a relative path, any other file of src/ from src/ (build/lint/feature-imports.js)
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { features: { rules: { imports: featureImports } } },
    rules: { 'features/imports': 'error' },
  },
  // a part drawn only after a tap comes with its first showing, not with the page (build/lint/on-demand-imports.js)
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/utils/testing/**', 'src/components.d.ts'],
    plugins: { 'on-demand': { rules: { imports: onDemandImports, sheets: sheetsOnDemand, 'sheets-appear': sheetsAppear } } },
    rules: { 'on-demand/imports': 'error', 'on-demand/sheets': 'error', 'on-demand/sheets-appear': 'error' },
  },
  // The floors of src/ point one way: no file imports from a floor above its own (build/floors.js).
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { floors: { rules: { 'no-upward-imports': upwardImports } } },
    rules: { 'floors/no-upward-imports': 'error' },
  },
)
