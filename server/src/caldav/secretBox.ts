import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';

/**
 * Seals the passwords of connected task services with AES-256-GCM under a
 * key derived from the server's secret, so the database alone does not
 * give them away. A sealed text is "v1:" followed by nonce, tag and
 * ciphertext in base64url.
 */
export class SecretBox {
  private readonly key: Buffer;

  constructor(serverSecret: string) {
    this.key = Buffer.from(
      hkdfSync('sha256', serverSecret, 'kivotask', 'task service passwords', 32),
    );
  }

  seal(plain: string): string {
    const nonce = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, nonce);
    const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    const tag = cipher.getAuthTag();
    return `v1:${Buffer.concat([nonce, tag, sealed]).toString('base64url')}`;
  }

  /** The plain text, or undefined for a text sealed under another key or damaged. */
  open(text: string): string | undefined {
    if (!text.startsWith('v1:')) return undefined;
    const raw = Buffer.from(text.slice(3), 'base64url');
    if (raw.length < 28) return undefined;
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, raw.subarray(0, 12));
      decipher.setAuthTag(raw.subarray(12, 28));
      return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      return undefined;
    }
  }
}
