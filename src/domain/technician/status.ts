// Review states of a technician record.
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Status codes compare by value: "0" and 0 are one code; none is the empty text. */
export const statusOf = (f: { status?: unknown }) => (str(f.status) === '' ? '' : String(Number(f.status)))

/** The step marked for a stored record: 1 while under review, else 2. */
export const stepOf = (status: string) => (status === '0' ? 1 : 2)
