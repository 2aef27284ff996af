/*
 * Checks three lint rules that keep sheets and pop-ups out of a page's first fetch and make them
 * animate when first opened, and the file name test two of them share. Snippets are wrapped as
 * small Vue files where a view is meant and passed bare where a module is meant. The file name
 * matters as much as the code, since it can switch a rule off entirely.
 */
import { describe, expect, it } from 'vitest'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { isOnDemand, onDemandImports, sheetsAppear, sheetsOnDemand } from './on-demand-imports.js'

// Hands vitest's imported functions to RuleTester, which otherwise looks for globals of these
// names. All the run calls below rely on it.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const root = process.cwd()
/**
 * No options are passed, as the rules here declare an empty schema and would refuse any.
 */
const at = (file: string, code: string) => ({ filename: `${root}/${file}`, code })
/**
 * Gives the number of errors without an output, which fits a rule that offers no fix.
 */
const refused = (file: string, code: string) => ({ ...at(file, code), errors: 1 })
/**
 * The script varies while the template stays a bare div, so a report can come only from the
 * imports. The lang attribute goes with the TypeScript parser set under parserOptions.
 */
const view = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`

// The importer's name is tested first: claim-dialog.vue ends in -dialog, so nothing in it is
// checked, while receipt-list.vue gets no such pass for the same folder's dialog. The imported
// path must then end in .vue, which is why promotion-confirm and login-show.logic pass despite
// their endings. A dynamic import passes because only static import and export declarations are
// visited. In groupon-order-confirm/index.vue the ending belongs to the folder, and only the base
// name counts.
new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser }, ecmaVersion: 2022, sourceType: 'module' } }).run(
  'on-demand-imports',
  onDemandImports,
  {
    valid: [
      // fetched when first drawn
      at('src/others/article/article-info/index.vue', view("const LoginShow = laterComponent(() => import('@/components/login-show/login-show.vue'))")),
      // first-screen parts, whatever else their names hold
      at('src/others/goods/goods-list/index.vue', view("import GoodsBlocks from '@/components/goods-blocks/goods-blocks.vue'")),
      at('src/others/groupon/groupon-order-confirm/index.vue', view("import PromotionCheckout from '@/components/promotion-checkout/promotion-checkout.vue'")),
      // rules and logic files of a sheet are no view
      at(
        'src/others/groupon/groupon-detail/index.logic.ts',
        "import { handOver } from '@/domain/promotion/promotion-confirm'\nimport { x } from '@/components/login-show/login-show.logic'",
      ),
      // a sheet's own dialogs come with it
      at('src/components/prize-dialogs/claim-dialog.vue', view("import ConfirmDialog from './confirm-dialog.vue'")),
      at(
        'src/components/service-dialogs/job-action-dialogs.vue',
        view("import PublishAgreementWindow from '@/components/agreement-window/publish-agreement-window.vue'"),
      ),
      // types leave nothing to fetch
      at('src/components.d.ts', "import type LoginShow from './components/login-show/login-show.vue'"),
      at('src/sub1/page/repair/index.logic.ts', "import { type default as Sheet } from '@/components/resource-file-sheet/resource-file-sheet.vue'"),
      // packages are not the app's views
      at('src/app/x.ts', "import { ActionSheet } from 'vant'\nimport 'vant/es/action-sheet/style'"),
    ],
    invalid: [
      refused('src/others/article/article-info/index.vue', view("import LoginShow from '@/components/login-show/login-show.vue'")),
      refused('src/sub1/page/repair/index.vue', view("import FilterDrawer from './filter-drawer.vue'")),
      refused('src/components/prize-dialogs/receipt-list.vue', view("import ClaimDialog from './claim-dialog.vue'")),
      refused('src/components/user-login/password-form.vue', view("import AgreementWindow from '@/components/agreement-window/agreement-window.vue'")),
      refused('src/pages/x/y.ts', "export { default as Picker } from '@/components/option-picker/option-picker.vue'"),
      refused('src/pages/x/y.ts', "export { default } from '@/components/poster-drawer/poster-drawer.vue'"),
      refused('src/others/message/chat/index.vue', view("import ChatPickers from './chat-pickers.vue'")),
      refused('src/others/message/chat/chat-input-bar.vue', view("import ChatMore from './chat-more-panel.vue'")),
      {
        ...at('src/components/service-hub/service-hub.vue', view("import RolePopup from '@/components/role-popup/role-popup.vue'")),
        errors: [
          {
            message:
              'role-popup.vue is drawn only after a tap: fetch it then, with laterComponent (@/platform/later-component) or inside a LaterPopup (@/components/later-popup), not in the static imports.',
          },
        ],
      },
    ],
  },
)

new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser }, ecmaVersion: 2022, sourceType: 'module' } }).run(
  'sheets-on-demand',
  sheetsOnDemand,
  {
    valid: [
      // a sheet's own view
      at(
        'src/others/order/order-list/date-popup.vue',
        view("import { DatePicker as VanDatePicker, Popup as VanPopup } from 'vant'\nimport 'vant/es/popup/style'"),
      ),
      // fetched with the first opening
      at('src/others/goods/goods-detail/index.vue', view("const VanPopup = laterComponent(() => import('vant/es/popup').then((m) => m.Popup))")),
      // parts a first screen draws
      at('src/others/pay/index.vue', view("import { Icon as VanIcon, Field as VanField, type PopupPosition } from 'vant'\nimport 'vant/es/field/style'")),
      at('src/others/pay/index.vue', view("import type { Popup } from 'vant'")),
      // the modules that hand Vant's sheets to a later fetch
      at('src/components/later-popup/popup.ts', "import 'vant/es/popup/style'\nexport { Popup } from 'vant'"),
    ],
    invalid: [
      {
        ...at('src/others/order/order-list/index.vue', view("import { DatePicker as VanDatePicker, Icon as VanIcon, Popup as VanPopup } from 'vant'")),
        errors: 2,
      },
      { ...at('src/others/pay/index.vue', view("import 'vant/es/popup/style'")), errors: 1 },
      { ...at('src/pages/home/index.vue', view("import { ActionSheet } from 'vant/es/action-sheet'")), errors: 1 },
      { ...at('src/others/company/personnel/index.vue', view("import { Dialog, Overlay, ShareSheet, Calendar, Area, Cascader } from 'vant'")), errors: 6 },
      {
        ...at('src/components/coupon/coupon-receive.vue', view("import { Popup as VanPopup } from 'vant'")),
        errors: [
          {
            message:
              "Vant's Popup draws over the page, after a tap: move the sheet into a view of its own named so (-sheet, -popup, -dialog, ...), fetched with laterComponent at its first opening, not with the first screen.",
          },
        ],
      },
    ],
  },
)

/**
 * The counterpart of view: here the template varies and the script stays empty. Expected outputs
 * use the same wrapper, since a fix is compared as a whole file.
 */
const sheet = (template: string) => `<script setup lang="ts">\n</script>\n<template>${template}</template>\n`

new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser }, ecmaVersion: 2022, sourceType: 'module' } }).run(
  'sheets-appear',
  sheetsAppear,
  {
    valid: [
      at('src/x/a-popup.vue', sheet('<van-popup v-model:show="show" transition-appear round><p /></van-popup>')),
      at('src/x/a-sheet.vue', sheet('<van-action-sheet :transition-appear="true" v-model:show="show" />')),
      at('src/x/a-dialog.vue', sheet('<VanDialog transitionAppear :show="show" />')),
      // not a sheet
      at('src/x/a.vue', sheet('<van-picker :columns="c" /><div class="van-popup" />')),
    ],
    invalid: [
      {
        ...at('src/x/a-popup.vue', sheet('<van-popup v-model:show="show" round><p /></van-popup>')),
        errors: 1,
        output: sheet('<van-popup transition-appear v-model:show="show" round><p /></van-popup>'),
      },
      {
        ...at('src/x/b.vue', sheet('<LaterPopup v-if="once" v-model:show="show" /><van-share-sheet v-model:show="s" /><van-dialog :show="d" />')),
        errors: 3,
        output: sheet(
          '<LaterPopup transition-appear v-if="once" v-model:show="show" /><van-share-sheet transition-appear v-model:show="s" /><van-dialog transition-appear :show="d" />',
        ),
      },
    ],
  },
)

describe('a view drawn only on demand', () => {
  // The ending must follow a hyphen and close the name, so popup.vue and showcase.vue are both
  // false, and role-popup.ts fails on its extension. The /x/ prefix shows that the folder part is
  // ignored.
  it.each([
    { name: 'login-show.vue', on: true },
    { name: 'div-nav-button-sheets.vue', on: true },
    { name: 'job-modal.vue', on: true },
    { name: 'machine-type-picker.vue', on: true },
    { name: 'invite-poster.vue', on: true },
    { name: 'privacy-popup.vue', on: true },
    { name: 'popup.vue', on: false },
    { name: 'goods-blocks.vue', on: false },
    { name: 'role-popup.ts', on: false },
    { name: 'showcase.vue', on: false },
  ])('$name: $on', ({ name, on }) => expect(isOnDemand(`/x/${name}`)).toBe(on))
})
