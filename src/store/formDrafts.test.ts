/*
 * Drives the draft functions as a signed-in user and checks both what they give back and what lies
 * in storage underneath. Drafts live together in one sealed text under `form_drafts` in
 * AsyncStorage, with the sealing key in SecureStore, so the tests damage, copy or block one of the
 * two and read again. Each call reads the signed-in user first, which is why a sign-in precedes
 * every test and is repeated after storage is cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { signInAs } from '../../test/factories';
import { silenceLog } from '../../test/log';
import { readDraft, removeDraft, writeDraft, NEW_ORDER } from './formDrafts';
import { clearStorage } from './LocalStore';

/**
 * The raw stored value: a JSON-quoted sealed string, or null once the entry is removed.
 */
const sealedText = () => AsyncStorage.getItem('form_drafts');

// A filled-in specimen: well past what the encrypted store takes in one value.
const specimen = {
  patient_name: 'Tsion Ḥailu 😀',
  patient_address: 'Kebele 04, house '.repeat(150),
  patient_nid: 'NID-777001',
};

beforeEach(async () => {
  await signInAs({ user_name: 'sender' });
});

describe('form drafts', () => {
  silenceLog();

  it('keeps one draft per order and kind, the last one written', async () => {
    await writeDraft('specimen', 31, { patient_name: 'first' });
    // The owner is turned into text before it is used as a key, so 31 and '31' name the same draft
    // and this write replaces the first.
    await writeDraft('specimen', '31', { patient_name: 'second' });
    await writeDraft('specimen', 32, { patient_name: 'other order' });
    await writeDraft('order', NEW_ORDER, { faskes: '7' });
    expect(await readDraft('specimen', 31)).toEqual({ patient_name: 'second' });
    expect(await readDraft('specimen', 32)).toEqual({ patient_name: 'other order' });
    expect(await readDraft('order', NEW_ORDER)).toEqual({ faskes: '7' });
    expect(await readDraft('result', 31)).toBeUndefined();
  });

  it('seals drafts on the phone, only the key in the encrypted store', async () => {
    expect(await writeDraft('specimen', 31, specimen)).toBe(true);
    const sealed = (await sealedText()) ?? '';
    // The address alone is 17 × 150 = 2550 characters, so the sealed text must pass 2048.
    expect(sealed.length).toBeGreaterThan(2048);
    for (const value of Object.values(specimen)) expect(sealed).not.toContain(value.slice(0, 10));
    // The ten-character slice of the name includes a non-ASCII letter, which is escaped before
    // sealing and would not match even in readable text; the plain first name closes that gap.
    expect(sealed).not.toContain('Tsion');
    const key = (await SecureStore.getItemAsync('form_drafts_key')) ?? '';
    expect(key.length).toBeGreaterThan(0);
    // A 256-bit key is 32 bytes, 44 characters in base64 and 46 with its JSON quotes.
    expect(key.length).toBeLessThan(100);
    expect(await readDraft('specimen', 31)).toEqual(specimen);
  });

  it('removes a draft on its own, and the stored text with the last one', async () => {
    await writeDraft('specimen', 31, specimen);
    await writeDraft('result', 9, { specimen_result_mtb: '1' });
    await removeDraft('specimen', 31);
    expect(await readDraft('specimen', 31)).toBeUndefined();
    expect(await readDraft('result', 9)).toEqual({ specimen_result_mtb: '1' });
    await removeDraft('result', 9);
    // The set still has its `specimen` and `result` kinds, but both are empty, and `writeSet` then
    // removes the entry instead of sealing an empty set.
    expect(await sealedText()).toBeNull();
  });

  // The calls start in array order and the queue runs them in that order. Unqueued, they could
  // read the same starting set and the last write would drop the others' changes.
  it('writes and removes in the order asked, without waiting in between', async () => {
    const steps = [
      writeDraft('specimen', 31, { patient_name: 'typed' }),
      removeDraft('specimen', 31),
      writeDraft('specimen', 32, { patient_name: 'kept' }),
    ];
    await Promise.all(steps);
    expect(await readDraft('specimen', 31)).toBeUndefined();
    expect(await readDraft('specimen', 32)).toEqual({ patient_name: 'kept' });
  });

  it('clears with logout: the key goes too, so a copy of the sealed text no longer opens', async () => {
    await writeDraft('specimen', 31, specimen);
    const copy = (await sealedText())!;
    await clearStorage();
    expect(await SecureStore.getItemAsync('form_drafts_key')).toBeNull();
    expect(await sealedText()).toBeNull();
    // Clearing removed the sign-in too. Without a user the read would give undefined before the
    // copy was even tried, and the test would prove nothing about the key.
    await signInAs({ user_name: 'sender' });
    await AsyncStorage.setItem('form_drafts', copy);
    expect(await readDraft('specimen', 31)).toBeUndefined();
  });

  it('reads a damaged sealed text as no draft and writes over it', async () => {
    await writeDraft('specimen', 31, specimen);
    const sealed = JSON.parse((await sealedText())!) as string;
    // The replacement differs from the character it replaces, yet keeps the length and the base64
    // alphabet, so it is the AES-GCM tag that rejects the text.
    const flipped = sealed[40] === 'A' ? 'B' : 'A';
    await AsyncStorage.setItem(
      'form_drafts',
      JSON.stringify(sealed.slice(0, 40) + flipped + sealed.slice(41)),
    );
    expect(await readDraft('specimen', 31)).toBeUndefined();
    await writeDraft('specimen', 32, { patient_name: 'new' });
    expect(await readDraft('specimen', 32)).toEqual({ patient_name: 'new' });
  });

  it('keeps the drafts through a failed read of the key, and finds them once it reads again', async () => {
    await writeDraft('specimen', 31, specimen);
    const key = await SecureStore.getItemAsync('form_drafts_key');
    const getItem = SecureStore.getItemAsync as jest.Mock;
    const read = getItem.getMockImplementation()!;
    // Only the sealing key's read fails; the sign-in still reads, so each call gets past the user
    // check and stops at the key.
    getItem.mockImplementation(async (name: string) => {
      if (name === 'form_drafts_key') throw new Error('keystore locked');
      return read(name);
    });
    try {
      expect(await readDraft('specimen', 31)).toBeUndefined();
      // If the failed read passed for an empty set, this write would replace the draft for 31.
      expect(await writeDraft('specimen', 32, { patient_name: 'typed meanwhile' })).toBe(false);
      expect(await removeDraft('specimen', 31)).toBe(false);
    } finally {
      // Restored even when an expectation fails, since this mock would otherwise go on rejecting
      // key reads.
      getItem.mockImplementation(read);
    }
    expect(await SecureStore.getItemAsync('form_drafts_key')).toBe(key);
    expect(await readDraft('specimen', 31)).toEqual(specimen);
  });

  it('keeps nothing for nobody, and offers nothing to another user', async () => {
    await writeDraft('specimen', 31, specimen);
    await signInAs({ user_name: 'hub' });
    // The set still opens, as the key is unchanged, but its `user` is 'sender', so 'hub' gets an
    // empty one.
    expect(await readDraft('specimen', 31)).toBeUndefined();
    await SecureStore.deleteItemAsync('user_login');
    expect(await writeDraft('specimen', 33, specimen)).toBe(false);
    expect(await readDraft('specimen', 33)).toBeUndefined();
  });
});
