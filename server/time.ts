// Date-time texts as the server writes them: "yyyy-MM-dd HH:mm:ss".

export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** The day part, "yyyy-MM-dd", in the machine's time zone. */
export const localDay = (at: number | Date = Date.now()): string => {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** In the machine's time zone, which the app on the same machine reads them in; every feature writes these. */
export const localStamp = (at: number | Date = Date.now()): string => {
  const d = new Date(at)
  return `${localDay(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}
