import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** Passwords and pay passwords are kept only as salted scrypt hashes: "scrypt$<salt hex>$<hash hex>". */
const KEY_LENGTH = 32

export function hashSecret(secret: string, salt: Buffer = randomBytes(16)): string {
  return `scrypt$${salt.toString('hex')}$${scryptSync(secret, salt, KEY_LENGTH).toString('hex')}`
}

export function verifySecret(secret: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
