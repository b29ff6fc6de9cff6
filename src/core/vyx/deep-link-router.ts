import { appLinks, type AppLinks } from '../../platform/app-links';
import { AppConfig } from '../config/app-config';
import { ObservableValue } from './observable-value';
import { PendingDestinationStore, setDefaultCampaignSource } from './pending-destination-store';
import { CAMPAIGN_KEYS, VyxProductIntent } from './vyx-product-intent';

export const APP_SCHEME = 'quorvanstudio';

/** Which web hosts may send product links. */
export interface LinkHosts {
  /** The platform's web host, e.g. "app.quorvanstudio.com". */
  readonly webHost: string;
  /** Its bare domain; any subdomain of it is accepted too. */
  readonly bareDomain: string;
  /** Accept localhost and 127.0.0.1 (development builds only). */
  readonly allowLocal: boolean;
}

// A production build takes product links only from the platform's own hosts.
let defaultHosts: LinkHosts = {
  webHost: AppConfig.platformWebHost,
  bareDomain: AppConfig.platformBareDomain,
  allowLocal: AppConfig.isDevelopment,
};

/** Tests choose the hosts. */
export function setLinkHosts(hosts: LinkHosts): void {
  defaultHosts = hosts;
}

export function linkHosts(): LinkHosts {
  return defaultHosts;
}

function isPlatformHost(host: string, hosts: LinkHosts): boolean {
  const webHost = hosts.webHost.toLowerCase();
  const bare = hosts.bareDomain.toLowerCase();
  if (host === webHost || host === bare) return true;
  if (bare !== '' && host.endsWith(`.${bare}`)) return true;
  return hosts.allowLocal && (host === 'localhost' || host === '127.0.0.1');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const POSITIVE_WHOLE = /^\+?\d+$/;

/**
 * Turns product links into the pending destination: listens for app links,
 * keeps the pending intent observable and stored, and remembers the campaign
 * of the last link or claim for the checkout.
 */
export class DeepLinkRouter {
  private static shared?: DeepLinkRouter;

  /** The pending destination; starts as none. */
  readonly intent = new ObservableValue<VyxProductIntent | undefined>(undefined);
  /** Campaign of the last link or claim seen; kept after the intent is consumed. */
  campaign: Readonly<Record<string, string>> = {};
  /** Raised by `forgetUser`, so a claim begun for the last user can tell it is late. */
  private userEra = 0;

  private started = false;
  private readonly links: AppLinks;
  private readonly store: PendingDestinationStore;
  private readonly hosts: () => LinkHosts;

  constructor(options: { links?: AppLinks; store?: PendingDestinationStore; hosts?: LinkHosts } = {}) {
    this.links = options.links ?? appLinks();
    this.store = options.store ?? PendingDestinationStore.instance;
    const fixed = options.hosts;
    this.hosts = () => fixed ?? defaultHosts;
  }

  static get instance(): DeepLinkRouter {
    if (!DeepLinkRouter.shared) {
      DeepLinkRouter.shared = new DeepLinkRouter();
      setDefaultCampaignSource(DeepLinkRouter.shared);
    }
    return DeepLinkRouter.shared;
  }

  /** Tests and start-up may install their own router. */
  static setInstance(router: DeepLinkRouter): void {
    DeepLinkRouter.shared = router;
    setDefaultCampaignSource(router);
  }

  /** The product intent a link names, or undefined when it does not match the link grammar. */
  static parse(link: string, hosts: LinkHosts = defaultHosts): VyxProductIntent | undefined {
    let url: URL;
    try {
      url = new URL(link.trim());
    } catch {
      return undefined;
    }
    const scheme = url.protocol.replace(/:$/, '').toLowerCase();
    const host = url.hostname.toLowerCase();
    const segments = url.pathname.split('/').filter((segment) => segment !== '').map(decodeSegment);

    let parts: string[];
    if (scheme === APP_SCHEME) {
      parts = host !== '' ? [host, ...segments] : segments;
    } else if (scheme === 'https' || scheme === 'http') {
      if (!isPlatformHost(host, hosts)) return undefined;
      parts = segments;
    } else {
      return undefined;
    }

    if (parts.length < 3) return undefined;
    const kind = parts[0].toLowerCase();
    if ((kind !== 'm' && kind !== 'w') || parts[1].toLowerCase() !== 'p') return undefined;
    if (!POSITIVE_WHOLE.test(parts[2])) return undefined;
    const productId = Number.parseInt(parts[2], 10);
    if (!(productId > 0) || !Number.isSafeInteger(productId)) return undefined;

    const campaign: Record<string, string> = {};
    for (const key of CAMPAIGN_KEYS) {
      const value = url.searchParams.get(key)?.trim();
      if (value) campaign[key] = value;
    }
    return new VyxProductIntent(productId, '', campaign, kind === 'w');
  }

  /** Restores the stored intent, takes the launch link and listens for later links. Never fails. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const stored = await this.store.readIntent();
      if (stored) {
        this.campaign = { ...stored.campaign };
        this.intent.value = stored;
      }
    } catch {
      // A broken record is treated as absent.
    }
    try {
      const launch = await this.links.launchLink();
      if (launch) this.consider(launch);
    } catch {
      // No launch link then.
    }
    try {
      await this.links.listen((url) => {
        try {
          this.consider(url);
        } catch {
          // A bad link is ignored.
        }
      });
    } catch {
      // Without the stream only the launch link counts.
    }
  }

  /** Publishes the intent of a link, when it names a product. */
  consider(link: string): void {
    const intent = DeepLinkRouter.parse(link, this.hosts());
    if (intent) this.publish(intent);
  }

  /**
   * Makes an intent (from a link or a claim) the pending destination and
   * stores it. The write is queued before observers hear of the intent, so a
   * consumer's delete always comes after it and a consumed intent stays gone.
   */
  publish(intent: VyxProductIntent): Promise<void> {
    this.campaign = { ...intent.campaign };
    const saved = this.store.saveIntent(intent).catch(() => undefined);
    this.intent.value = intent;
    return saved;
  }

  /** Counts the users forgotten; a claim compares it before and after its request. */
  get era(): number {
    return this.userEra;
  }

  /**
   * Forgets the pending destination, the last campaign and the stored intent
   * and click id: they came in for the user who signed out. Never fails.
   */
  async forgetUser(): Promise<void> {
    this.userEra += 1;
    this.campaign = {};
    this.intent.value = undefined;
    await Promise.all([this.store.clearIntent(), this.store.clearClickId()]).catch(() => undefined);
  }

  /** Whose stored intent and click id these are: the user signed in now, or undefined for nobody. Never fails. */
  holdFor(userId: number | undefined): Promise<void> {
    return this.store.holdFor(userId).catch(() => undefined);
  }

  /** The user the stored intent and click id came in under, also from an earlier run. */
  heldFor(): Promise<number | undefined> {
    return this.store.readHolder();
  }

  /**
   * Takes the pending intent to open it: keeps its campaign, clears the
   * pending value and deletes the stored record. Undefined when none is pending.
   */
  consume(): VyxProductIntent | undefined {
    const intent = this.intent.value;
    if (!intent) return undefined;
    this.campaign = { ...intent.campaign };
    this.intent.value = undefined;
    void this.store.clearIntent().catch(() => undefined);
    return intent;
  }
}
