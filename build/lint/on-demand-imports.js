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
