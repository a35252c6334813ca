import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { SEAL_KEY } from './keys';
import { secureText } from './secureText';

// Unsaved forms and the last result report hold patient data, so on the phone they are encrypted
// at rest like the sign-in. The platform's encrypted store is meant for small secrets (about 2 KB a
// value; larger values warn today and may fail on some phones), and a filled-in specimen form or a
// report can pass that. Splitting a value over several encrypted entries would make every save a
// series of writes that a closed app can leave half done. So only a random AES-256 key lives in the
// encrypted store, and the values go, AES-GCM sealed under it, into AsyncStorage, each written at
// once: a sealed text that was cut short or tampered with fails its tag and reads as nothing.
// Removing the key (logout clears it with the other keys) leaves any copy of a sealed text
// unreadable.

/**
 * The stored key, or nothing when there is none. A failed read of the encrypted store throws: it
 * must not pass for a missing key, or a new key would be made and every sealed value orphaned.
 */
async function storedKey(): Promise<AESEncryptionKey | undefined> {
  const text = await secureText.getItem(SEAL_KEY);
  if (text === null || text === undefined) return undefined;
  // Stored as JSON text, as every store value is.
  let encoded: unknown;
  try {
    encoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  // A damaged key opens nothing it sealed: as good as none.
  if (typeof encoded !== 'string') return undefined;
  try {
    return await AESEncryptionKey.import(encoded, 'base64');
  } catch {
    return undefined;
  }
}

async function storedOrNewKey(): Promise<AESEncryptionKey> {
  const stored = await storedKey();
  if (stored) return stored;
  const key = await AESEncryptionKey.generate();
  await secureText.setItem(SEAL_KEY, JSON.stringify(await key.encoded('base64')));
  return key;
}

// Lookups one at a time: two first seals at once (a draft and a result report) would otherwise
// each make a key, and the value sealed under the one overwritten would never open.
let lookup: Promise<unknown> = Promise.resolve();

function sealingKey(): Promise<AESEncryptionKey> {
  const run = lookup.then(storedOrNewKey, storedOrNewKey);
  lookup = run.catch(() => undefined);
  return run;
}

/**
 * JSON with every non-ASCII character as its \u escape, which JSON.parse reads back: one byte
 * per character, so no text encoder is needed on either side.
 */
function asciiBytes(text: string): Uint8Array {
  const ascii = text.replace(
    /[\u0080-\uffff]/g,
    (char) => '\\u' + char.charCodeAt(0).toString(16).padStart(4, '0'),
  );
  return Uint8Array.from(ascii, (char) => char.charCodeAt(0));
}

/** Throws when the text cannot be sealed, the key being out of reach among other reasons. */
export async function sealText(text: string): Promise<string> {
  const sealed = await aesEncryptAsync(asciiBytes(text), await sealingKey());
  return sealed.combined('base64');
}

/**
 * The text sealed under the current key; nothing when it does not open. Throws when the key
 * cannot be read just now: the sealed text may open later and must not be written over.
 */
export async function openText(sealed: string): Promise<string | undefined> {
  const key = await storedKey();
  if (!key) return undefined;
  try {
    const bytes = await aesDecryptAsync(AESSealedData.fromCombined(sealed), key);
    let text = '';
    for (let at = 0; at < bytes.length; at += 4096) {
      text += String.fromCharCode(...bytes.subarray(at, at + 4096));
    }
    return text;
  } catch {
    return undefined;
  }
}
