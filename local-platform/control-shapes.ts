/**
 * The shapes test control speaks, shared by the stand-in itself, its typed
 * client and the e2e support. Types only, so any of them may import it.
 */

/** One request as the stand-in recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The parsed JSON body; the raw text when it is not JSON; null when empty. */
  body: unknown;
  at: number;
}

/** A fault as test control takes it; without `times` it fires once. */
export interface FaultSpec {
  path: string;
  method?: string;
  /** Matches the `action` of the JSON body or the query, for endpoints that share one path. */
  action?: string;
  /** Matches only requests whose query holds each of these parameters with that value. */
  query?: Record<string, string>;
  status?: number;
  delayMs?: number;
  /** Raw reply text, sent as is (it may be broken JSON on purpose). */
  body?: string;
  contentType?: string;
  drop?: boolean;
  times?: number;
}
