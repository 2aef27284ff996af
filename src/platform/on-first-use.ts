// Services and catalogue files the first screen does not call come with their first call.

/** `load`'s promise, made at the first call and shared by the later ones. A load that failed (the
 * connection was down) is made again by the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () =>
    (made ??= load().catch((e: unknown) => {
      made = undefined
      throw e
    }))
}

/** `T`'s calls, each answering with a promise. */
export type Promised<T> = { [K in keyof T]: T[K] extends (...a: infer A) => infer R ? (...a: A) => Promise<Awaited<R>> : never }

/** A service whose calls all answer with promises, made from a module fetched at its first call. */
export function onFirstUse<T extends object>(load: () => Promise<T>): Promised<T> {
  const ready = loadOnce(load)
  return new Proxy({} as Promised<T>, {
    get: (_, name) =>
      // not a thenable itself
      typeof name !== 'string' || name === 'then'
        ? undefined
        : (...args: unknown[]) => ready().then((service) => (service[name as keyof T] as (...a: unknown[]) => unknown)(...args)),
  })
}
