/*
 * Runs the upward-import rule over short snippets whose files exist only as paths and strings: the
 * rule decides from the paths alone, so the imported modules need not exist. Each case is built by
 * one helper, which puts the file under a made-up root and hands the rule the same root. Valid
 * cases must give no report; invalid ones pin either the exact message or just the number of
 * reports.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { upwardImports } from './floors.js'

// RuleTester registers its suites and cases through these static properties. They must be set
// before run() is called, so that the cases land in Vitest without relying on global functions.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const root = '/repo'
/**
 * Without the option the rule would measure from the linter's working directory. With that
 * directory elsewhere, these paths would count as outside src/, the rule would return no visitors,
 * and the invalid cases would find no errors.
 */
const at = (file: string, code: string) => ({ filename: `${root}/${file}`, code, options: [{ root }] })

/**
 * The default parser rejects type-only imports and import types, which several cases contain.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } })

// Floors compare by index: src/lib/ is 4 and src/store/ is 5, so lib importing store is reported,
// while the reverse passes. A bare number in `errors` checks only the count: the store case
// expects 3, as pages, app and components all lie above it. The glob case expects 1 because its
// negated pattern is skipped, and the template case is judged by its fixed head, `../../others/`.
// The newfolder case has no import at all: the missing floor is reported on the program itself.
tester.run('no-upward-imports', upwardImports, {
  valid: [
    // down a floor, the same floor, packages
    at('src/store/index.ts', "import { provideImStore } from '../lib/ws/store-port'"),
    at('src/config.ts', "import { baseSettings } from './config-base'"),
    at('src/platform/web/nav.ts', "import { entryPage } from '../../page-table'"),
    at('src/lib/ws/handlers.ts', "import type { ChatMessage } from './types'\nimport { toRaw } from 'vue'"),
    at('src/components/x/x.ts', "import { globalData } from '../../app/global-data'"),
    at('src/components/x/x.ts', "import { globalData } from '@/app/global-data'\nconst store = () => import('@/store')"),
    at('src/app/index.ts', "export { getApp } from './instance'"),
    // the entry reaches every floor, its page table included
    at('src/main.ts', "const home = () => import('./pages/home/index.vue')"),
    at('src/main/page-files.ts', "export const pageFiles = import.meta.glob(['../pages/**/*.vue', '../others/**/*.vue', '!../pages/home/**'])"),
    // tests and their kits set up what spans floors
    at('src/utils/request.test.ts', "import { useStore } from '../store'"),
    at('src/lib/ws/testing.ts', "import { useStore } from '../../store'"),
    at('src/utils/testing/records.ts', "import { globalData } from '../../app/global-data'"),
    // outside src/ the floors do not reach
    at('server/app.ts', "import { x } from '../src/pages/home/index.vue'"),
  ],
  invalid: [
    {
      ...at('src/lib/ws/EasyIM.ts', "import { useStore } from '../../store'"),
      errors: [{ message: 'src/lib/ sits below src/store/: take a callback or an event from above instead of importing it.' }],
    },
    { ...at('src/utils/api/home.ts', "import type { Theme } from '../../app/global-data'"), errors: 1 },
    { ...at('src/utils/x.ts', "type S = import('../store').ImStore"), errors: 1 },
    {
      ...at('src/platform/web/nav.ts', "const home = () => import('../../pages/home/index.vue')"),
      errors: [{ message: 'src/platform/ sits below src/pages/, src/others/, src/sub1/: take a callback or an event from above instead of importing it.' }],
    },
    { ...at('src/platform/web/nav.ts', 'const page = (r: string) => import(`../../others/${r}.vue`)'), errors: 1 },
    { ...at('src/platform/web/page-files.ts', "export const pageFiles = import.meta.glob(['../../pages/**/*.vue', '!../../pages/home/**'])"), errors: 1 },
    { ...at('src/domain/home/notices.ts', "export { homeAssets } from '../../components/home-assets'"), errors: 1 },
    { ...at('src/domain/chat/media.ts', "export * from '../../app/global-data'"), errors: 1 },
    { ...at('src/store/index.ts', "import { x } from '@/pages/home/x'\nexport * from '@/app/global-data'\ntype P = import('@/components/x').P"), errors: 3 },
    { ...at('src/platform/web/nav.ts', "const home = () => import('@/pages/home/index.vue')"), errors: 1 },
    {
      ...at('src/types/home.ts', "import { config } from '../config'"),
      errors: [{ message: 'src/static/, src/types/ sits below the files directly in src/: take a callback or an event from above instead of importing it.' }],
    },
    {
      ...at('src/components/x/x.ts', "import { createApp } from '../../main'"),
      errors: [{ message: 'src/components/ sits below src/main.ts and src/main/: take a callback or an event from above instead of importing it.' }],
    },
    {
      ...at('src/newfolder/x.ts', 'export const x = 1'),
      errors: [{ message: 'The folder of src/newfolder/x.ts has no floor: give it one in build/floors.js and docs/architecture.md.' }],
    },
  ],
})
