import { isJsonObject, readText, readWholeOr } from '../../models/json-read';
import { defaultSecureStorage, type SecureStorage } from '../../platform/secure-storage';
import { readCampaign, VyxProductIntent } from './vyx-product-intent';

export const PENDING_INTENT_KEY = 'vyx_pending_intent_v1';
export const DEFERRED_CLICK_KEY = 'vyx_deferred_click_id';
/** The user whose sign-in the stored intent and click id came in under; none when nobody was signed in. */
export const HOLDER_KEY = 'vyx_holder_user_id';

/** Where the router's pending intent and last campaign are read from. */
export interface CampaignSource {
  readonly intent: { readonly value: VyxProductIntent | undefined };
  readonly campaign: Readonly<Record<string, string>>;
}

let defaultCampaignSource: CampaignSource | undefined;

/** The app's router registers itself here, so `activeCampaign()` needs no argument. */
export function setDefaultCampaignSource(source: CampaignSource | undefined): void {
  defaultCampaignSource = source;
}

/**
 * Keeps the pending product destination and the deferred click id on the
 * device. Storage operations run one after another in call order, so a delete
 * issued after a write always lands after it.
 */
export class PendingDestinationStore {
  private static shared?: PendingDestinationStore;
  private queue: Promise<unknown> = Promise.resolve();
  /** The signed-in user of this run, as the hand-over last said; undefined while nobody is. */
  private holder: number | undefined;

  constructor(private readonly storage: SecureStorage) {}

  /** The app's store, on the device's secure storage unless `useStorage` chose another. */
  static get instance(): PendingDestinationStore {
    PendingDestinationStore.shared ??= new PendingDestinationStore(defaultSecureStorage());
    return PendingDestinationStore.shared;
  }

  static useStorage(storage: SecureStorage): PendingDestinationStore {
    PendingDestinationStore.shared = new PendingDestinationStore(storage);
    return PendingDestinationStore.shared;
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * The user signed in now (undefined: nobody); stored, so that after a restart
   * (even one whose stored session was lost) the next sign-in knows whose the
   * stored intent and click id are.
   */
  holdFor(userId: number | undefined): Promise<void> {
    this.holder = userId;
    return this.run(() =>
      userId === undefined ? this.storage.delete(HOLDER_KEY) : this.storage.write(HOLDER_KEY, String(userId)),
    );
  }

  /** The stored holder's id; undefined when none is stored or it cannot be read. Never fails. */
  async readHolder(): Promise<number | undefined> {
    try {
      const id = readWholeOr((await this.run(() => this.storage.read(HOLDER_KEY))) ?? '0', 0);
      return id > 0 ? id : undefined;
    } catch {
      return undefined;
    }
  }

  /** Writes the intent (only products above 0) and, when its campaign names a click, the click id. */
  saveIntent(intent: VyxProductIntent): Promise<void> {
    if (!(intent.productId > 0)) return Promise.resolve();
    // A link that comes in while nobody is signed in is nobody's: the click id a user of
    // an earlier run left (the restart lost the session, or it was not kept) goes first.
    if (this.holder === undefined) void this.run(() => this.dropEarlierHolder()).catch(() => undefined);
    const record = JSON.stringify({
      productId: intent.productId,
      slug: intent.slug,
      webOnly: intent.webOnly,
      campaign: intent.campaign,
    });
    const written = this.run(() => this.storage.write(PENDING_INTENT_KEY, record));
    const campaign = intent.campaign;
    const clickId = Object.hasOwn(campaign, 'click_id') ? campaign.click_id : campaign.clickId;
    if (clickId === undefined || clickId.trim() === '') return written;
    return Promise.all([written, this.saveClickId(clickId)]).then(() => undefined);
  }

  /** The stored intent, or undefined when there is none or the record is unusable. Never fails. */
  async readIntent(): Promise<VyxProductIntent | undefined> {
    try {
      const text = await this.run(() => this.storage.read(PENDING_INTENT_KEY));
      if (!text) return undefined;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return undefined;
      const productId = readWholeOr(readText(json.productId, '0'), 0);
      if (productId < 1) return undefined;
      return new VyxProductIntent(productId, readText(json.slug), readCampaign(json.campaign), json.webOnly === true);
    } catch {
      return undefined;
    }
  }

  clearIntent(): Promise<void> {
    return this.run(() => this.storage.delete(PENDING_INTENT_KEY));
  }

  /** Writes the trimmed click id; an empty one is ignored. */
  saveClickId(clickId: string): Promise<void> {
    const trimmed = clickId.trim();
    if (trimmed === '') return Promise.resolve();
    return this.run(() => this.storage.write(DEFERRED_CLICK_KEY, trimmed));
  }

  async readClickId(): Promise<string | undefined> {
    const text = await this.run(() => this.storage.read(DEFERRED_CLICK_KEY));
    return text ?? undefined;
  }

  clearClickId(): Promise<void> {
    return this.run(() => this.storage.delete(DEFERRED_CLICK_KEY));
  }

  private async dropEarlierHolder(): Promise<void> {
    if (!(await this.storage.read(HOLDER_KEY))) return;
    await this.storage.delete(DEFERRED_CLICK_KEY);
    await this.storage.delete(HOLDER_KEY);
  }

  /**
   * The campaign to send with a payment: the pending intent's when it has
   * one, else the campaign of the last link or claim. Always a copy.
   */
  activeCampaign(source: CampaignSource | undefined = defaultCampaignSource): Record<string, string> {
    if (!source) return {};
    const pending = source.intent.value;
    if (pending && Object.keys(pending.campaign).length > 0) return { ...pending.campaign };
    return { ...source.campaign };
  }
}
