import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/** A stored hash that no password matches (random salt and hash): checking it costs what checking a real one does. */
export function unmatchableHash(): string {
  return `${randomBytes(16).toString('hex')}:${randomBytes(32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const hash = Buffer.from(hashHex, 'hex');
  const got = scryptSync(password, Buffer.from(saltHex, 'hex'), hash.length);
  return timingSafeEqual(hash, got);
}

export const PASSWORD_BLANKS = '密码首尾不能有空格';

/**
 * The rule of every route that takes a password (sign-in, registration, reset, change): blanks at
 * either end are refused, never trimmed, so that the password stored is the one that signs in.
 */
export function passwordBlanks(password: string): string | null {
  return password !== password.trim() ? PASSWORD_BLANKS : null;
}
