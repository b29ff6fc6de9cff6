import { JsonTypeError } from '../../models/json-read';
import { invalidResponseText, SignInEndedError } from './api-client';
import { ApiException } from './api-exception';

export const connectionErrorText = 'Could not reach QuorvanStudio. Check your connection and try again.';
export const timeoutErrorText = 'QuorvanStudio timed out. Try again in a moment.';
export const unknownErrorText = 'Could not reach QuorvanStudio. Pull to refresh.';

// What fetch rejects with when no reply came: Chromium/WebView, Node, WebKit, Firefox;
// then what reading a body rejects with when the connection ends before it does:
// Node ("terminated") and Chromium/WebView ("network error").
const fetchFailureMessages = new Set([
  'failed to fetch',
  'fetch failed',
  'load failed',
  'networkerror when attempting to fetch resource.',
  'network request failed',
  'terminated',
  'network error',
]);

// Error codes of a failed socket or HTTP exchange: Node's system errors and the
// exception class names that the native HTTP bridge passes on as `code`.
const socketFailureCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT',
  'HPE_INVALID_CONSTANT',
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'ProtocolException',
  'HttpRetryException',
]);

const timeoutCodes = new Set([
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
  'SocketTimeoutException',
  'ConnectTimeoutException',
  'InterruptedIOException',
]);

// A failed handshake or a rejected certificate is worded by its own text.
const tlsCodePattern = /CERT|TLS|SSL|SELF_SIGNED|SIGNATURE/i;

const leadingLabel = /^(Error|Exception|StateError|ArgumentError):\s*/;

function fieldOf(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as Record<string, unknown>)[key];
}

function codeOf(value: unknown): string {
  const code = fieldOf(value, 'code');
  return typeof code === 'string' ? code : '';
}

function isTimeout(error: unknown): boolean {
  return fieldOf(error, 'name') === 'TimeoutError' || timeoutCodes.has(codeOf(error));
}

function isTls(error: unknown): boolean {
  return tlsCodePattern.test(codeOf(error));
}

/** The failure inside fetch's wrapper, when it carries one. */
function causeOf(error: unknown): unknown {
  return fieldOf(error, 'cause');
}

function isFetchFailure(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  return fetchFailureMessages.has(error.message.trim().toLowerCase());
}

function textForm(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) {
    const message = typeof error.message === 'string' ? error.message : '';
    return message.length > 0 ? `${error.name}: ${message}` : error.name;
  }
  try {
    return String(error);
  } catch {
    return '';
  }
}

function fromTextForm(error: unknown): string {
  const text = textForm(error).trim();
  // "[object Object]" is the text of a value that has nothing to say for itself.
  if (text === '' || text === 'Error' || text === 'Exception' || text.startsWith('[object ')) {
    return unknownErrorText;
  }
  const rest = text.replace(leadingLabel, '').trim();
  return rest === '' ? unknownErrorText : rest;
}

/**
 * The one line of text the user sees for any failure. Never throws. Empty for a
 * request of a sign-in that has ended: nothing of it is shown to the next user.
 */
export function studioErrorText(error: unknown): string {
  try {
    if (error instanceof SignInEndedError) return '';
    if (error instanceof ApiException) {
      return error.message.trim() === '' ? unknownErrorText : error.message;
    }
    const cause = causeOf(error);
    if (isFetchFailure(error)) {
      if (cause !== undefined && isTls(cause)) return fromTextForm(cause);
      if (cause !== undefined && isTimeout(cause)) return timeoutErrorText;
      return connectionErrorText;
    }
    // A reply a strict reader refused is the server's fault, not something to show as code.
    if (error instanceof JsonTypeError) return invalidResponseText;
    if (isTls(error)) return fromTextForm(error);
    if (socketFailureCodes.has(codeOf(error))) return connectionErrorText;
    if (isTimeout(error)) return timeoutErrorText;
    return fromTextForm(error);
  } catch {
    return unknownErrorText;
  }
}
