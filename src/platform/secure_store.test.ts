import { describe, expect, it } from 'vitest';
import { createEncryptedStore, memorySealedRecords } from './secure_store';

describe('encrypted secret store', () => {
  it('round-trips values, sealed under a non-extractable key with a fresh IV each write', async () => {
    const records = memorySealedRecords();
    const store = createEncryptedStore(records);
    await store.set('pass_token_Quorvia', 'eyJ.secret-token');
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
    expect(await store.get('pass_token_Quorvia')).toBeNull();
  });

  it('shares one key between concurrent first writes', async () => {
    const records = memorySealedRecords();
    const store = createEncryptedStore(records);
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.set('c', '3')]);
    const reopened = createEncryptedStore(records);
    expect(await Promise.all(['a', 'b', 'c'].map((k) => reopened.get(k)))).toEqual(['1', '2', '3']);
  });

  it('refuses a sealed value moved to another name', async () => {
    const records = memorySealedRecords();
    const store = createEncryptedStore(records);
    await store.set('user_mpin_Quorvia', '1234');
    await records.put('password_Quorvia', records.entries().get('user_mpin_Quorvia')!);
    await expect(store.get('password_Quorvia')).rejects.toThrow();
  });
});
