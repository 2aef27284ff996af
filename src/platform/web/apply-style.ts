// A style's text applied once, when the script that imports it first runs: several scripts may
// import one style, and a second copy further down would undo what came between.
const applied = new Set<string>()

export function applyStyle(css: string): void {
  if (applied.has(css)) return
  applied.add(css)
  const sheet = document.createElement('style')
  sheet.textContent = css
  document.head.appendChild(sheet)
}
