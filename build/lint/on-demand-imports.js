// Parts drawn only after a user's action (an overlay, sheet, pop-up, drawer, a picker in a pop-up, a panel a button opens,
// a poster, a confirm or agreement window, the login overlay) are named so, and no file names one
// in its static imports: a page's first screen would fetch them before its first paint. A part of
// such a component (its own dialogs) may import it, since it comes with the component anyway.
import { basename } from 'node:path'

/** The endings of a view's file name that say it is drawn only on demand. */
export const onDemandEndings = [
  'popup',
  'sheet',
  'sheets',
  'window',
  'show',
  'confirm',
  'dialog',
  'dialogs',
  'drawer',
  'drawers',
  'poster',
  'picker',
  'pickers',
  'panel',
  'modal',
  'overlay',
]

const ending = new RegExp(`-(${onDemandEndings.join('|')})$`)

/** Whether a file (a path or a bare name) is a view drawn only on demand. */
export const isOnDemand = (path) => /\.vue$/.test(path) && ending.test(basename(path, '.vue'))

export const onDemandImports = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    if (isOnDemand(context.filename)) return {}
    const check = (node) => {
      if (node.importKind === 'type' || node.exportKind === 'type') return
      if (node.specifiers?.length && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')) return
      const spec = node.source?.value
      if (typeof spec !== 'string' || !isOnDemand(spec) || !(spec.startsWith('@/') || spec.startsWith('.'))) return
      context.report({
        node: node.source,
        message: `${basename(spec)} is drawn only after a tap: fetch it then, with laterComponent (@/platform/later-component) or inside a LaterPopup (@/components/later-popup), not in the static imports.`,
      })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check }
  },
}

// Vant's parts that draw over the page or only inside what does: a view that imports one draws a
// sheet inline, and its page's first screen fetches it. Such a view is drawn on demand (named so,
// fetched with its first opening), or the sheet waits in a LaterPopup.
const overlayParts = {
  Popup: 'popup',
  Dialog: 'dialog',
  ActionSheet: 'action-sheet',
  ShareSheet: 'share-sheet',
  Overlay: 'overlay',
  FloatingPanel: 'floating-panel',
  ImagePreview: 'image-preview',
  Calendar: 'calendar',
  Picker: 'picker',
  PickerGroup: 'picker-group',
  DatePicker: 'date-picker',
  TimePicker: 'time-picker',
  Area: 'area',
  Cascader: 'cascader',
  NumberKeyboard: 'number-keyboard',
}
const overlayDirs = new Set(Object.values(overlayParts))
const vantFile = /^vant\/(?:es|lib)\/([a-z-]+)(?:\/|$)/

export const sheetsOnDemand = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    if (!/\.vue$/.test(context.filename) || isOnDemand(context.filename)) return {}
    const report = (node, part) =>
      context.report({
        node,
        message: `Vant's ${part} draws over the page, after a tap: move the sheet into a view of its own named so (-sheet, -popup, -dialog, ...), fetched with laterComponent at its first opening, not with the first screen.`,
      })
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type') return
        const spec = node.source.value
        if (spec === 'vant') {
          for (const s of node.specifiers) {
            if (s.type !== 'ImportSpecifier' || s.importKind === 'type') continue
            const name = s.imported.name ?? s.imported.value
            if (overlayParts[name]) report(s, name)
          }
          return
        }
        const dir = typeof spec === 'string' ? vantFile.exec(spec)?.[1] : undefined
        if (dir && overlayDirs.has(dir)) report(node.source, dir)
      },
    }
  },
}

// A sheet fetched with its first opening is mounted already open, and Vant plays a sheet's entrance
// only when `show` turns true after its mount: without `transition-appear` the first opening would
// pop up unanimated, every later one slide in. Harmless where a sheet is mounted closed.
const sheetTags = new Set(['van-popup', 'van-dialog', 'van-action-sheet', 'van-share-sheet', 'later-popup'])
const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export const sheetsAppear = {
  meta: { type: 'problem', fixable: 'code', schema: [] },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      VElement(node) {
        if (!sheetTags.has(kebab(node.rawName))) return
        const has = node.startTag.attributes.some((a) => {
          const key = a.directive ? (a.key.name.name === 'bind' ? a.key.argument?.rawName : undefined) : a.key.rawName
          return typeof key === 'string' && kebab(key) === 'transition-appear'
        })
        if (has) return
        context.report({
          node: node.startTag,
          message: `<${node.rawName}> without transition-appear: mounted at its first opening, it would show unanimated.`,
          fix: (fixer) => fixer.insertTextAfterRange([node.range[0], node.range[0] + 1 + node.rawName.length], ' transition-appear'),
        })
      },
    })
  },
}
