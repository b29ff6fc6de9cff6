import { defaultSecureStorage, type SecureStorage } from '../../platform/secure-storage';

export const WORKSPACE_KEY = 'quorvan_workspace_id';

const WHOLE = /^[+-]?\d+$/;

/** Remembers on the device the business the user last worked in. */
export class WorkspaceStore {
  /** On the app's secure storage unless told otherwise. */
  constructor(private readonly storage: SecureStorage = defaultSecureStorage()) {}

  /** The stored business id; 0 when none is stored or the value is not a whole number. */
  async read(): Promise<number> {
    const text = ((await this.storage.read(WORKSPACE_KEY)) ?? '').trim();
    if (!WHOLE.test(text)) return 0;
    const id = Number.parseInt(text, 10);
    return Number.isSafeInteger(id) ? id : 0;
  }

  /** Stores the id; ids of 0 or less are ignored. */
  async write(businessId: number): Promise<void> {
    if (!(businessId > 0) || !Number.isInteger(businessId)) return;
    await this.storage.write(WORKSPACE_KEY, String(businessId));
  }
}

/**
 * A hub has settled on a business: the opener hears of it and it is stored.
 * Nothing happens for 0 or less.
 */
export async function adoptBusiness(businessId: number, onSelectBusiness: (id: number) => void, store: WorkspaceStore): Promise<void> {
  if (!(businessId > 0)) return;
  onSelectBusiness(businessId);
  await store.write(businessId);
}
