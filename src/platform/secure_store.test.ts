/*
 * Exercises the encrypted store over in-memory records, which let a case inspect or rearrange what
 * was stored. Opening a second store over the same records stands for a restart: it has no cached
 * key and must take the key from the records. The cases cover sealing, key creation, the binding
 * of a value to its name, and batch reads in which one entry fails alone.
 */
import { describe, expect, it } from 'vitest';
import { createEncryptedStore, memorySealedRecords } from './secure_store';

describe('encrypted secret store', () => {
  it('round-trips values, sealed under a non-extractable key with a fresh IV each write', async () => {
    const records = memorySealedRecords();
    const store = createEncryptedStore(records);
    await store.set('pass_token_Quorvia', 'eyJ.secret-token');
    // `set` puts a new object on each write, so `first` still holds the first IV after the second
    // write.
    const first = records.entries().get('pass_token_Quorvia')!;
    expect(new TextDecoder().decode(first.data)).not.toContain('secret-token');
    expect((await records.getKey())!.extractable).toBe(false);

    await store.set('pass_token_Quorvia', 'eyJ.secret-token');
    const second = records.entries().get('pass_token_Quorvia')!;
    expect(second.iv).not.toEqual(first.iv);

    // a second store over the same records (an app restart) reads it back
    const reopened = createEncryptedStore(records);
    expect(await reopened.get('pass_token_Quorvia')).toBe('eyJ.secret-token');
    expect(await reopened.get('user_mpin_Quorvia')).toBeNull();

    await reopened.remove('pass_token_Quorvia');
    // Only the key is cached, not the values, so the first store sees a removal made through the
    // other.
    expect(await store.get('pass_token_Quorvia')).toBeNull();
  });

  it('shares one key between concurrent first writes', async () => {
    const records = memorySealedRecords();
    const store = createEncryptedStore(records);
    // All three writes may find no key yet. If each made its own, the last one stored would win
    // and the other values could not be opened after a restart.
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.set('c', '3')]);
    const reopened = createEncryptedStore(records);
    expect(await Promise.all(['a', 'b', 'c'].map((k) => reopened.get(k)))).toEqual(['1', '2', '3']);
  });

  it('refuses a sealed value moved to another name', async () => {
    const records = memorySealedRecords();
    const store = createEncryptedStore(records);
    await store.set('user_mpin_Quorvia', '1234');
    // The name is authenticated with the value, so bytes sealed as `user_mpin_Quorvia` fail to
    // decrypt as `password_Quorvia`.
    await records.put('password_Quorvia', records.entries().get('user_mpin_Quorvia')!);
    await expect(store.get('password_Quorvia')).rejects.toThrow();
  });

  it('reads several entries at once as get reads each, a failure being that entry alone', async () => {
    const records = memorySealedRecords();
    const store = createEncryptedStore(records);
    await store.set('a', '1');
    await store.set('b', '2');
    // Gives `c` the bytes sealed for `a`, so only that entry fails; results keep the order of the
    // names asked for.
    await records.put('c', records.entries().get('a')!);
    const reopened = createEncryptedStore(records);
    const read = await reopened.getMany(['a', 'missing', 'c', 'b']);
    expect(read.slice(0, 2)).toEqual([{ value: '1' }, { value: null }]);
    expect(read[2]).toHaveProperty('error');
    expect(read[3]).toEqual({ value: '2' });
    // the key it found serves the writes after it
    await reopened.set('d', '4');
    // A new store takes its key from the records, so `d` must have been sealed under the key kept
    // there.
    expect(await createEncryptedStore(records).get('d')).toBe('4');
  });

  it('reads every entry as absent before the first write, and as failed when the records cannot be read', async () => {
    const records = memorySealedRecords();
    expect(await createEncryptedStore(records).getMany(['a', 'b'])).toEqual([{ value: null }, { value: null }]);
    const broken = new Error('records unreadable');
    // Only the batch read is replaced. Its single rejection is reported once per name, and
    // `getMany` itself still resolves.
    const store = createEncryptedStore({ ...records, getMany: () => Promise.reject(broken) });
    expect(await store.getMany(['a', 'b'])).toEqual([{ error: broken }, { error: broken }]);
  });
});
