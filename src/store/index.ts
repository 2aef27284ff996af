// The central state store. The messaging issue fills in the chat state; the shell needs the
// logged-in flag, which starts and stops the messaging connection.
import { defineStore } from 'pinia'

/** What the store needs of the messaging connection. */
export interface ImConnection {
  stopped: boolean
  stop(): void
  restart(): void
}

export const useStore = defineStore('zmb', {
  state: () => ({
    isLogined: false,
    totalUnread: 0,
    ws: null as ImConnection | null,
  }),
  actions: {
    setLogined(flag: boolean) {
      this.isLogined = flag
      const ws = this.ws
      if (!ws) return
      if (flag) {
        if (ws.stopped) ws.restart()
      } else {
        ws.stop()
      }
    },
  },
})
