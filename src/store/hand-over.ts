// The move from one user to the next. The store forgets its own data itself; what else belongs
// to a user (badges, caches, the older chat's socket, a kept page's state) is registered here by
// its owner and forgotten in the same step, whichever way the user left: logout, an ended
// login, or a login of another account.

const forgetters = new Set<() => void>()

/** Runs `forget` at every change of user; the returned call takes it off again. */
export function onHandOver(forget: () => void): () => void {
  forgetters.add(forget)
  return () => void forgetters.delete(forget)
}

/** Forgets everything registered; one failing owner does not keep the others' state alive. */
export function forgetRegistered(): void {
  for (const forget of [...forgetters]) {
    try {
      forget()
    } catch (e) {
      console.error('hand-over step failed', e)
    }
  }
}
