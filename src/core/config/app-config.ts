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

const env = import.meta.env;
const setting: unknown = env.VITE_API_BASE_URL;

export const AppConfig: {
  /** Scheme and host (optional port and path prefix) of the platform, no trailing "/". */
  readonly apiBaseUrl: string;
  /** The hosted platform's app host. */
  readonly platformWebHost: string;
  readonly platformBareDomain: string;
  /** Dev server, unit tests and the end-to-end build; false in production builds. */
  readonly isDevelopment: boolean;
} = Object.freeze({
  apiBaseUrl: resolveApiBaseUrl(typeof setting === 'string' ? setting : undefined),
  platformWebHost: defaultHost,
  platformBareDomain: 'quorvanstudio.com',
  isDevelopment: Boolean(env.DEV) || env.MODE === 'e2e' || env.MODE === 'test',
});
