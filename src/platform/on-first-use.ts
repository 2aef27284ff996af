// Services and catalogue files the first screen does not call come with their first call.

/** A service whose calls all answer with promises, made from a module fetched at its first call.
 * A fetch that failed (the connection was down) is tried again by the next call. */
export function onFirstUse<T extends object>(load: () => Promise<T>): T {
  let made: Promise<T> | undefined
  const ready = () =>
    (made ??= load().catch((e: unknown) => {
      made = undefined
      throw e
    }))
  return new Proxy({} as T, {
    get: (_, name) =>
      // not a thenable itself
      typeof name !== 'string' || name === 'then'
        ? undefined
        : (...args: unknown[]) => ready().then((service) => (service[name as keyof T] as (...a: unknown[]) => unknown)(...args)),
  })
}
