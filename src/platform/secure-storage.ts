import { SecureStorage as plugin } from '@aparajita/capacitor-secure-storage';

/** Key-value storage kept out of reach of other apps (the Android keystore on the device). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** In-memory storage for tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * The device's secure storage through the Capacitor plugin (the Android
 * keystore). On the web the plugin falls back to plain localStorage, which
 * is acceptable only for web builds. Values are stored as raw text.
 */
export class CapacitorSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    return plugin.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await plugin.removeItem(key);
  }
}

let shared: SecureStorage | undefined;

/** The app's storage: one instance for the whole run. */
export function defaultSecureStorage(): SecureStorage {
  shared ??= new CapacitorSecureStorage();
  return shared;
}

/** Puts another storage in place of the app's (tests install `MemorySecureStorage`). */
export function setDefaultSecureStorage(storage: SecureStorage): void {
  shared = storage;
}
