// Whether the messaging connection is stopped, as a ref a view can draw. The connection is held
// raw by the store, so its flag is looked at on a short interval while the view lives.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { useStore } from '@/store'

export const STOPPED_LOOK_MS = 300

export function connectionStopped(): boolean {
  return !!useStore().zmbws?.stopped
}

export function useConnectionStopped(): Ref<boolean> {
  const stopped = ref(connectionStopped())
  let timer: ReturnType<typeof setInterval> | undefined
  onMounted(() => {
    stopped.value = connectionStopped()
    timer = setInterval(() => {
      stopped.value = connectionStopped()
    }, STOPPED_LOOK_MS)
  })
  onBeforeUnmount(() => clearInterval(timer))
  return stopped
}
