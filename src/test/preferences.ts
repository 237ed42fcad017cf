// The preference store of a test: fresh in-memory doubles (a plain backend and an encrypted store over memory
// records) with the store opened on them. A later `PreferencesManager.init()` re-opens the same doubles, like an
// app restart.
import { installMemoryPreferences, type MemoryBackend } from '../platform/preferences_backend';
import { installMemorySecretStore, type MemorySealedRecords, type SecretStore } from '../platform/secure_store';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';

export interface TestPreferences {
  backend: MemoryBackend;
  secretRecords: MemorySealedRecords;
  secrets: SecretStore;
}

/** Opens the store on fresh doubles; `initial` is what is "on disk" already (values in their stored form). */
export async function initPreferencesForTests(initial?: Record<string, string>): Promise<TestPreferences> {
  // the previous test's pending writes land on its own doubles, not on these
  await PreferencesManager.flush();
  const backend = installMemoryPreferences(initial);
  const { store: secrets, records } = installMemorySecretStore();
  await PreferencesManager.init();
  return { backend, secretRecords: records, secrets };
}
