import { emailKey } from '../domain/accounts.js';
import { sha256 } from '../security.js';
import { MAX_EMAIL_LENGTH } from './email.js';

/**
 * The key under which the limits count an e-mail address: a digest of its
 * unique form, so that a key takes the same few bytes whatever was sent.
 */
export function limitKeyOfEmail(email: string): string {
  return sha256(emailKey(email)).slice(0, 32);
}

/** Whether a text can be an e-mail address at all; longer ones are refused before counting. */
export function withinEmailLength(email: string): boolean {
  return email.trim().length <= MAX_EMAIL_LENGTH;
}
