// expo-crypto's AES-GCM done by Node's crypto, in the layout expo-crypto combines (12-byte IV,
// ciphertext, 16-byte tag): a draft stored unencrypted, or sealed in a way that does not open
// again, fails the tests as it would on a phone.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const IV = 12;
const TAG = 16;

export class AESEncryptionKey {
  private constructor(readonly raw: Buffer) {}

  static async generate() {
    return new AESEncryptionKey(randomBytes(32));
  }

  static async import(text: string, encoding: 'hex' | 'base64') {
    const raw = Buffer.from(text, encoding);
    if (raw.length !== 32) throw new Error('bad key size');
    return new AESEncryptionKey(raw);
  }

  async encoded(encoding: 'hex' | 'base64') {
    return this.raw.toString(encoding);
  }
}

export class AESSealedData {
  private constructor(readonly bytes: Buffer) {}

  static fromCombined(combined: string) {
    return new AESSealedData(Buffer.from(combined, 'base64'));
  }

  static of(bytes: Buffer) {
    return new AESSealedData(bytes);
  }

  async combined(encoding: 'base64' | 'bytes' = 'bytes') {
    return encoding === 'base64' ? this.bytes.toString('base64') : new Uint8Array(this.bytes);
  }
}

export async function aesEncryptAsync(plain: Uint8Array, key: AESEncryptionKey) {
  const iv = randomBytes(IV);
  const cipher = createCipheriv('aes-256-gcm', key.raw, iv);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  return AESSealedData.of(Buffer.concat([iv, body, cipher.getAuthTag()]));
}

export async function aesDecryptAsync(sealed: AESSealedData, key: AESEncryptionKey) {
  const bytes = sealed.bytes;
  const decipher = createDecipheriv('aes-256-gcm', key.raw, bytes.subarray(0, IV));
  decipher.setAuthTag(bytes.subarray(bytes.length - TAG));
  const body = bytes.subarray(IV, bytes.length - TAG);
  return new Uint8Array(Buffer.concat([decipher.update(body), decipher.final()]));
}
