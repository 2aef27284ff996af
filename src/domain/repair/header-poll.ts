// The knowledge-base pages size their spacer to the fixed header, which has no height until the
// decoration has drawn it: it is measured every half second, and given up on after ten tries.

/** `apply` gets the measured height, or undefined once the tries are used up. */
export function createHeaderPoll(measure: () => number | undefined, apply: (height: number | undefined) => void) {
  let timer: ReturnType<typeof setInterval> | undefined
  function stop(): void {
    if (timer) clearInterval(timer)
    timer = undefined
  }
  function start(): void {
    stop()
    let ticks = 0
    timer = setInterval(() => {
      ticks++
      const h = measure()
      if (h && h > 0) apply(h)
      else if (ticks < 10) return
      else apply(undefined)
      stop()
    }, 500)
  }
  return { start, stop }
}
