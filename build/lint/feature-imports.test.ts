/*
 * Runs the import naming rule over short snippets, each given a file name that decides which
 * feature folder the importer belongs to. Valid snippets must pass silently; invalid ones must be
 * reported and rewritten to the exact expected text. The rule looks on disk to tell a folder from
 * a file, so the results depend on the directory the tests start in, though the snippets
 * themselves are never written there.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { featureImports } from './feature-imports.js'

// RuleTester registers its cases through these static hooks. They are set by hand because vitest's
// functions are imported here rather than assumed to be globals, and they must be set before the
// first run call.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

// the repository's own folders: a path that names a folder imports its index
const root = process.cwd()
/**
 * The same root goes into the file name and the rule's option, so both resolve to one src/ folder.
 * With different roots the file would fall outside src/ and the rule would return no visitors,
 * leaving every invalid case unreported.
 */
const at = (file: string, code: string) => ({ filename: `${root}/${file}`, code, options: [{ root }] })
/**
 * The error is only counted, not matched by text; what proves the right path was chosen is the
 * output, which must equal the fixed code character for character, quotes included.
 */
const fixed = (file: string, code: string, output: string) => ({ ...at(file, code), output, errors: 1 })

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } })

// For src/others/bargain/bargain-detail/index.logic.ts the folder is cut to others/bargain, and so
// is that of the aliased bargain-list/rows, so the alias is refused and becomes
// ../bargain-list/rows. The './api' case needs src/utils/api to exist as a folder: it then counts
// as utils/api, not utils. Were it missing, its last part would be dropped as a file name, both
// sides would be utils and nothing would be reported.
tester.run('feature-imports', featureImports, {
  valid: [
    // inside the feature folder, at any depth
    at('src/others/bargain/bargain-detail/index.logic.ts', "import { x } from '../bargain-list/rows'\nimport { y } from './index.logic'"),
    at('src/utils/api/home.ts', "import { define } from './define'"),
    at('src/config.ts', "import { baseSettings } from './config-base'"),
    // outside it, from src/
    at('src/others/bargain/bargain-detail/index.logic.ts', "import { useStore } from '@/store'\nexport * from '@/utils/api'"),
    at('src/utils/request.ts', "import { catalogue } from '@/utils/api'"),
    at('src/main.ts', "const page = () => import('@/main/page-files')"),
    // packages, what Node loads by its file name, and paths that leave src/
    at('src/app/x.ts', "import { ref } from 'vue'\nimport 'vant/es/icon/style'\nimport { baseSettings } from '../config-base.ts'"),
    at('src/open-fields.test.ts', "import { plan } from '../server/plan'"),
    at('server/app.ts', "import { x } from '../src/store'"),
  ],
  invalid: [
    fixed(
      'src/others/bargain/bargain-detail/index.logic.ts',
      'import { rows } from "@/others/bargain/bargain-list/rows"',
      'import { rows } from "../bargain-list/rows"',
    ),
    // a sibling feature folder of the same floor is another feature
    fixed('src/utils/request.ts', "import { catalogue } from './api'", "import { catalogue } from '@/utils/api'"),
    fixed('src/utils/api/home.ts', "import { request } from '../request'", "import { request } from '@/utils/request'"),
    fixed('src/main.ts', "export { pageFiles } from './main/page-files'", "export { pageFiles } from '@/main/page-files'"),
    fixed('src/main/page-files.ts', "export * from '../page-table'", "export * from '@/page-table'"),
    fixed('src/lib/ws/handlers.ts', "const store = () => import('../../store')", "const store = () => import('@/store')"),
    fixed('src/utils/x.ts', "type S = import('../store').ImStore", "type S = import('@/store').ImStore"),
    fixed('src/utils/api/home.ts', "import { define } from '@/utils/api/define'", "import { define } from './define'"),
    fixed('src/config.ts', "import { baseSettings } from '@/config-base'", "import { baseSettings } from './config-base'"),
    fixed('src/components/service-hub/service-hub.logic.test.ts', "vi.mock('../../lib/ws', () => ({}))", "vi.mock('@/lib/ws', () => ({}))"),
    {
      ...at('src/others/bargain/bargain-detail/index.logic.ts', "import { goodsGet } from '../../../utils/api'"),
      output: "import { goodsGet } from '@/utils/api'",
      errors: [{ message: "Outside its feature folder (src/others/bargain) a file is named from src/: '@/utils/api'." }],
    },
  ],
})

// a view's script is checked as a module's is
new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser }, ecmaVersion: 2022, sourceType: 'module' } }).run(
  'feature-imports in views',
  featureImports,
  {
    valid: [],
    invalid: [
      fixed(
        'src/pages/home/index.vue',
        '<script setup lang="ts">\nimport NotFound from \'../../components/not-found/not-found.vue\'\n</script>\n',
        '<script setup lang="ts">\nimport NotFound from \'@/components/not-found/not-found.vue\'\n</script>\n',
      ),
    ],
  },
)
