import { localIsoTimestamp } from '../../models/date-time';
import { SalesOfferTemplate } from '../../models/sales-offer-template';
import { defaultSecureStorage, type SecureStorage } from '../../platform/secure-storage';

const KEY_PREFIX = 'quorvan_sales_offer_templates_v1_';

export function salesOfferTemplatesKey(ownerUserId: number): string {
  return `${KEY_PREFIX}${ownerUserId}`;
}

/** A library rule the caller broke ("Template owner is required.", "Template not found."). */
export class TemplateStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TemplateStoreError';
  }
}

/**
 * The seller's upsell, downsell and bundle templates on the phone, one JSON
 * list per signed-in user, rewritten whole at every change. Holds no state:
 * every instance reads and writes the same stored values.
 */
export class SalesOfferTemplateStore {
  constructor(
    private readonly storage: SecureStorage = defaultSecureStorage(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The owner's templates in stored order; a business keeps its own and the shared (0) ones. */
  async list(ownerUserId: number, filter: { businessId?: number; type?: string } = {}): Promise<SalesOfferTemplate[]> {
    if (ownerUserId < 1) return [];
    let all = await this.read(ownerUserId);
    const type = filter.type ?? '';
    if (type !== '') all = all.filter((template) => template.type === type);
    const businessId = filter.businessId ?? 0;
    if (businessId > 0) all = all.filter((template) => template.businessId === 0 || template.businessId === businessId);
    return all;
  }

  async get(id: string, ownerUserId: number): Promise<SalesOfferTemplate | undefined> {
    const all = await this.list(ownerUserId);
    return all.find((template) => template.id === id);
  }

  /** Stores under the template's owner, stamped now; a new id goes first, a known one keeps its place. */
  async upsert(template: SalesOfferTemplate): Promise<SalesOfferTemplate> {
    if (template.ownerUserId < 1) throw new TemplateStoreError('Template owner is required.');
    const all = await this.list(template.ownerUserId);
    const stored = template.copyWith({ updatedAt: localIsoTimestamp(this.now()) });
    const at = all.findIndex((item) => item.id === stored.id);
    if (at >= 0) all[at] = stored;
    else all.unshift(stored);
    await this.write(template.ownerUserId, all);
    return stored;
  }

  async delete(id: string, ownerUserId: number): Promise<void> {
    if (ownerUserId < 1) return;
    const all = await this.list(ownerUserId);
    await this.write(
      ownerUserId,
      all.filter((template) => template.id !== id),
    );
  }

  /** A new draft "<display name> (Copy)" with a fresh id, stored first. */
  async duplicate(id: string, ownerUserId: number): Promise<SalesOfferTemplate> {
    const source = await this.get(id, ownerUserId);
    if (source === undefined) throw new TemplateStoreError('Template not found.');
    const moment = this.now();
    const copy = source.copyWith({
      id: `sot_${moment.getTime()}`,
      name: `${source.displayName} (Copy)`,
      status: 'draft',
      updatedAt: localIsoTimestamp(moment),
    });
    return this.upsert(copy);
  }

  /** Unreadable stored data reads as an empty list; storage failures reach the caller. */
  private async read(ownerUserId: number): Promise<SalesOfferTemplate[]> {
    const raw = await this.storage.read(salesOfferTemplatesKey(ownerUserId));
    if (raw === null || raw === '') return [];
    try {
      return SalesOfferTemplate.listFromJson(JSON.parse(raw));
    } catch {
      return [];
    }
  }

  private async write(ownerUserId: number, templates: readonly SalesOfferTemplate[]): Promise<void> {
    const json = JSON.stringify(templates.map((template) => template.toJson()));
    await this.storage.write(salesOfferTemplatesKey(ownerUserId), json);
  }
}
