import { localIsoTimestamp } from '../../models/date-time';
import { OrderBumpTemplate } from '../../models/order-bump-template';
import { defaultSecureStorage, type SecureStorage } from '../../platform/secure-storage';

const KEY_PREFIX = 'quorvan_order_bump_templates_v1_';

/**
 * Where a library lives: the owner's key holds all his businesses; without an
 * owner the business key, else one local key.
 */
export function orderBumpTemplatesKey(businessId: number, ownerUserId: number): string {
  if (ownerUserId >= 1) return `${KEY_PREFIX}${ownerUserId}`;
  if (businessId >= 1) return `${KEY_PREFIX}b${businessId}`;
  return `${KEY_PREFIX}local`;
}

/**
 * The seller's order-bump templates on the phone, one JSON list per key.
 * Holds no state: every instance reads and writes the same stored values.
 */
export class OrderBumpTemplateStore {
  constructor(
    private readonly storage: SecureStorage = defaultSecureStorage(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Under the key of both ids; narrowed to business 0 or the given one only when both ids are set. */
  async list(businessId: number, ownerUserId: number): Promise<OrderBumpTemplate[]> {
    const all = await this.read(orderBumpTemplatesKey(businessId, ownerUserId));
    if (businessId >= 1 && ownerUserId >= 1) {
      return all.filter((template) => template.businessId === 0 || template.businessId === businessId);
    }
    return all;
  }

  /**
   * The business id matters only without an owner: such templates are kept
   * under the business key, and `upsert` put them there.
   */
  async get(id: string, ownerUserId: number, businessId = 0): Promise<OrderBumpTemplate | undefined> {
    const all = await this.read(orderBumpTemplatesKey(businessId, ownerUserId));
    return all.find((template) => template.id === id);
  }

  /** Stores under the template's own ids (no owner check); a new id goes first, a known one keeps its place. */
  async upsert(template: OrderBumpTemplate): Promise<OrderBumpTemplate> {
    const key = orderBumpTemplatesKey(template.businessId, template.ownerUserId);
    const all = await this.read(key);
    const stored = template.copyWith({ updatedAt: localIsoTimestamp(this.now()) });
    const at = all.findIndex((item) => item.id === stored.id);
    if (at >= 0) all[at] = stored;
    else all.unshift(stored);
    await this.write(key, all);
    return stored;
  }

  async delete(id: string, ownerUserId: number, businessId = 0): Promise<void> {
    const key = orderBumpTemplatesKey(businessId, ownerUserId);
    const all = await this.read(key);
    await this.write(
      key,
      all.filter((template) => template.id !== id),
    );
  }

  /** A new draft "<name> (Copy)" with a fresh id, stored first. */
  async duplicate(id: string, ownerUserId: number, businessId = 0): Promise<OrderBumpTemplate> {
    const source = await this.get(id, ownerUserId, businessId);
    if (source === undefined) throw new Error('Template not found.');
    const moment = this.now();
    const copy = source.copyWith({
      id: `obt_${moment.getTime()}`,
      name: `${source.name} (Copy)`,
      status: 'draft',
      updatedAt: localIsoTimestamp(moment),
    });
    return this.upsert(copy);
  }

  /** Unreadable stored data reads as an empty list; storage failures reach the caller. */
  private async read(key: string): Promise<OrderBumpTemplate[]> {
    const raw = await this.storage.read(key);
    if (raw === null || raw === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      return [];
    }
    return OrderBumpTemplate.listFromJson(decoded);
  }

  private async write(key: string, templates: readonly OrderBumpTemplate[]): Promise<void> {
    await this.storage.write(key, JSON.stringify(templates.map((template) => template.toJson())));
  }
}
