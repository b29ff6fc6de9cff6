/** Build-time settings of the app. */

const defaultHost = 'app.quorvanstudio.com';
const defaultBaseUrl = `https://${defaultHost}`;

/**
 * The API base URL from the build setting: trimmed, the hosted platform when
 * blank, and one trailing "/" dropped so paths can be appended as they are.
 */
export function resolveApiBaseUrl(setting: string | undefined): string {
  const text = (setting ?? '').trim();
  const url = text === '' ? defaultBaseUrl : text;
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** A text build setting, trimmed; the default when it is unset or blank. */
function textSetting(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? fallback : text;
}

const env = import.meta.env;
// The e2e build's test runner gives each of its parallel workers a stand-in of its own and names
// it before the app starts. The MODE check is replaced at build time: other builds drop this.
const e2eBase: unknown =
  env.MODE === 'e2e' && typeof window !== 'undefined' ? (window as { __qvE2eApiBaseUrl?: unknown }).__qvE2eApiBaseUrl : undefined;
const setting: unknown = typeof e2eBase === 'string' ? e2eBase : env.VITE_API_BASE_URL;

export const AppConfig: {
  /** Scheme and host (optional port and path prefix) of the platform, no trailing "/". */
  readonly apiBaseUrl: string;
  /** The hosted platform's app host. */
  readonly platformWebHost: string;
  readonly platformBareDomain: string;
  /** The platform's public site address (no trailing "/"): the base of download links when the app talks to the hosted platform. */
  readonly publicSiteUrl: string;
  /** The hosted platform's default domain; an API base URL that contains it talks to the hosted platform. */
  readonly platformDefaultDomain: string;
  /** Dev server, unit tests and the end-to-end build; false in production builds. */
  readonly isDevelopment: boolean;
} = Object.freeze({
  apiBaseUrl: resolveApiBaseUrl(typeof setting === 'string' ? setting : undefined),
  platformWebHost: defaultHost,
  platformBareDomain: 'quorvanstudio.com',
  publicSiteUrl: resolveApiBaseUrl(textSetting(env.VITE_PUBLIC_SITE_URL, 'https://quorvanstudio.com')),
  platformDefaultDomain: textSetting(env.VITE_PLATFORM_DEFAULT_DOMAIN, 'quorvanstudio.com'),
  isDevelopment: Boolean(env.DEV) || env.MODE === 'e2e' || env.MODE === 'test',
});
