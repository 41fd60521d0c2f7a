export type ReadFailure = 'no storage' | 'no file' | 'unreadable'

/** Reads a whole file by its path from the root of the phone's external storage. */
export type ReadFile = (path: string) => Promise<Uint8Array | ReadFailure>
