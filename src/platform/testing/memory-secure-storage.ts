import { MemorySecureStorage, defaultSecureStorage, setDefaultSecureStorage } from '../secure-storage';

/**
 * Gives every test of the calling block a fresh in-memory secure storage as the
 * app's default and puts the previous one back afterwards.
 */
export function memorySecureStoragePerTest(): () => MemorySecureStorage {
  let storage = new MemorySecureStorage();
  let previous: ReturnType<typeof defaultSecureStorage>;
  beforeEach(() => {
    previous = defaultSecureStorage();
    storage = new MemorySecureStorage();
    setDefaultSecureStorage(storage);
  });
  afterEach(() => setDefaultSecureStorage(previous));
  return () => storage;
}
