/*
 * Creates and checks the stored form of the access password; both ways go through `derive`, so
 * equal inputs give equal texts.
 */
import { fromBase64, toBase64 } from './base64'

/** All that the app ever holds of the access password: a salted PBKDF2-SHA-256 hash. */
export interface AccessHash {
  iterations: number
  /** Base64, like `hash`. */
  salt: string
  hash: string
}

export const ACCESS_PASSWORD_LENGTH = 12

const ITERATIONS = 600_000

export async function hashAccessPassword(password: string): Promise<AccessHash> {
  // A new random salt each time gives the same password a different hash.
  const salt = toBase64(crypto.getRandomValues(new Uint8Array(16)))
  return { iterations: ITERATIONS, salt, hash: await derive(password, salt, ITERATIONS) }
}

/**
 * Uses the stored salt and iteration count, so hashes made with another `ITERATIONS` still match.
 * An empty entry never does.
 */
export async function isAccessPassword(entry: string, access: AccessHash): Promise<boolean> {
  return entry !== '' && (await derive(entry, access.salt, access.iterations)) === access.hash
}

async function derive(password: string, salt: string, iterations: number): Promise<string> {
  const secret = new TextEncoder().encode(password)
  const key = await crypto.subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveBits'])
  const parameters = { name: 'PBKDF2', hash: 'SHA-256', salt: fromBase64(salt), iterations }
  // 256 bits are 32 bytes.
  return toBase64(new Uint8Array(await crypto.subtle.deriveBits(parameters, key, 256)))
}
