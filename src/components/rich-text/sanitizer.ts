// One sanitiser for every rich text of the app, set by the file that brings it (with-page).
import { shallowRef } from 'vue'

export const sanitizer = shallowRef<((html: string | null | undefined) => string) | undefined>()
