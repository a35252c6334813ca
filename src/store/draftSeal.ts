import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { retrieveData, storeData } from './LocalStore';

// Unsaved forms hold patient data, so on the phone they are encrypted at rest like the sign-in.
// The platform's encrypted store is meant for small secrets (about 2 KB a value; larger values
// warn today and may fail on some phones), and a filled-in specimen form can pass that. Splitting
// a draft over several encrypted entries would make every save a series of writes that a closed
// app can leave half done. So only a random AES-256 key lives in the encrypted store, and the
// drafts go, AES-GCM sealed under it, into AsyncStorage as one value written at once: a sealed
// text that was cut short or tampered with fails its tag and reads as no draft. Removing the key
// (logout clears it with the other keys) leaves any copy of the sealed text unreadable.

async function draftKey(): Promise<AESEncryptionKey> {
  const stored = await retrieveData('form_drafts_key');
  if (stored) return AESEncryptionKey.import(stored, 'base64');
  const key = await AESEncryptionKey.generate();
  if (!(await storeData('form_drafts_key', await key.encoded('base64')))) {
    throw new Error('draft key not stored');
  }
  return key;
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

export async function sealText(text: string): Promise<string> {
  const sealed = await aesEncryptAsync(asciiBytes(text), await draftKey());
  return sealed.combined('base64');
}

/** The text sealed under the current key; nothing when it does not open. */
export async function openText(sealed: string): Promise<string | undefined> {
  const stored = await retrieveData('form_drafts_key');
  if (!stored) return undefined;
  try {
    const key = await AESEncryptionKey.import(stored, 'base64');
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
