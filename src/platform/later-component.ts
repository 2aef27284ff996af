// Components fetched when first drawn. A part whose file failed is not left blank for good (as a
// plain async component is, once mounted): the failure is said, and the part is fetched again
// with the user's next tap, at a new address, by every place that draws it.
import { defineAsyncComponent, type AsyncComponentLoader, type Component } from 'vue'

interface PartHooks {
  /** Says that a part could not be fetched; `attempt` counts the fetches of this part that failed. */
  failed: (e: unknown, attempt: number) => void
  /** Settles with the user's next try. */
  nextTry: () => Promise<void>
}

let hooks: PartHooks = { failed: () => undefined, nextTry: () => new Promise(() => undefined) }

/** Set once by the platform. */
export function onPartFailed(h: PartHooks): void {
  hooks = h
}

/** `loader`'s component, drawn once it has come; `onFail` runs with each failed fetch. */
export function laterComponent<T extends Component>(loader: AsyncComponentLoader<T>, opts: { onFail?: () => void } = {}): T {
  return defineAsyncComponent<T>({
    loader,
    onError(e, retry, _fail, attempt) {
      opts.onFail?.()
      hooks.failed(e, attempt)
      void hooks.nextTry().then(retry)
    },
  })
}
