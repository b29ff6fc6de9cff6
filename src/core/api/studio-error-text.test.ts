/*
 * Pins how any rejected or thrown value turns into the single line of text a user reads, and what
 * happens to one that nobody caught. A table feeds server failures, fetch and socket errors,
 * time-outs, TLS failures and plain values through studioErrorText and compares the exact result.
 * The last suite instead sends an event through the installed handler and looks at both the event
 * and the shared StudioErrors message.
 */
import { JsonTypeError } from '../../models/json-read';
import { ApiException } from './api-exception';
import { studioErrorText } from './studio-error-text';
import { SignInEndedError } from './api-client';
import { installStudioErrorHandler, StudioErrors } from './studio-errors';

/**
 * The expected texts are spelled out rather than imported, so a change of wording in the source
 * fails here.
 */
const connection = 'Could not reach QuorvanStudio. Check your connection and try again.';
const timeout = 'QuorvanStudio timed out. Try again in a moment.';
const pullToRefresh = 'Could not reach QuorvanStudio. Pull to refresh.';
const invalidResponse = 'The server response was not valid.';

/**
 * The code must be a string, since the lookup ignores other types. With the default name,
 * 'certificate has expired' first becomes 'Error: certificate has expired', and then the leading
 * label is stripped.
 */
function withCode(message: string, code: string, name = 'Error'): Error {
  const error = new Error(message) as Error & { code: string };
  error.name = name;
  error.code = code;
  return error;
}

/**
 * For a recognised fetch message the cause is consulted only for TLS and time-out codes; an
 * ECONNREFUSED cause therefore ends in the general connection text.
 */
function fetchFailed(cause?: unknown): TypeError {
  return new TypeError('fetch failed', cause === undefined ? undefined : { cause });
}

describe('studioErrorText', () => {
  // Each row holds the test title, the value passed in and the exact text expected. Only one
  // leading label from a fixed list is removed: 'Error: Exception: nested' keeps 'Exception:
  // nested', while 'TypeError: ' is not on the list and stays.
  it.each<[string, unknown, string]>([
    ['server message kept with its blanks', new ApiException('  Product not found. '), '  Product not found. '],
    ['server message with a status', new ApiException('Request failed (502)', 502), 'Request failed (502)'],
    ['blank server message', new ApiException('   ', 500), pullToRefresh],
    ['Chromium fetch failure', new TypeError('Failed to fetch'), connection],
    ['Node fetch failure', fetchFailed(withCode('connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED')), connection],
    ['WebKit fetch failure', new TypeError('Load failed'), connection],
    ['Node: a reply cut off mid-body', new TypeError('terminated', { cause: withCode('other side closed', 'UND_ERR_SOCKET') }), connection],
    ['Chromium: a reply cut off mid-body', new TypeError('network error'), connection],
    ['a strict reader refusing a reply', new JsonTypeError('id', 'a number', 'seven'), invalidResponse],
    ['native bridge: unknown host', withCode('Unable to resolve host "x.test"', 'UnknownHostException'), connection],
    ['native bridge: connection refused', withCode('Failed to connect to /10.0.2.2:8080', 'ConnectException'), connection],
    ['time-out signal, whatever its text', new DOMException('signal timed out', 'TimeoutError'), timeout],
    ['native bridge time-out', withCode('Read timed out', 'SocketTimeoutException'), timeout],
    ['Node connect time-out inside fetch', fetchFailed(withCode('Connect Timeout Error', 'UND_ERR_CONNECT_TIMEOUT')), timeout],
    ['TLS failure worded by its own text', fetchFailed(withCode('certificate has expired', 'CERT_HAS_EXPIRED')), 'certificate has expired'],
    ['native TLS handshake failure', withCode('Chain validation failed', 'SSLHandshakeException'), 'Chain validation failed'],
    ['plain error label stripped', new Error('Could not save the product.'), 'Could not save the product.'],
    ['Exception label stripped', 'Exception: Upload too large', 'Upload too large'],
    ['StateError label stripped', 'StateError:   No business selected', 'No business selected'],
    ['ArgumentError label stripped', 'ArgumentError: bad price', 'bad price'],
    ['only the first label goes', 'Error: Exception: nested', 'Exception: nested'],
    ['a label alone says nothing', 'Exception:', pullToRefresh],
    ['an error without a message', new Error(''), pullToRefresh],
    ['unnamed labels stay', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a state message in its own words', 'Bad state: No element', 'Bad state: No element'],
    ['connection closed early is worded by its text', withCode('other side closed', 'UND_ERR_CLOSED'), 'other side closed'],
    ['plain object', { reason: 1 }, pullToRefresh],
    ['nothing at all', undefined, pullToRefresh],
    ['null', null, pullToRefresh],
    ['blank text', '  \n ', pullToRefresh],
    ['a number', 42, '42'],
    ['a request of a sign-in that has ended says nothing', new SignInEndedError(), ''],
  ])('%s', (_name, error, expected) => {
    expect(studioErrorText(error)).toBe(expected);
  });

  it('never throws, even for a value whose text form throws', () => {
    const hostile = {
      toString() {
        throw new Error('boom');
      },
    };
    // String() throws here; the text form then counts as empty, which gives the fallback text.
    expect(studioErrorText(hostile)).toBe(pullToRefresh);
  });
});

describe('an uncaught request of a sign-in that has ended', () => {
  it('is dropped without a root snack bar, and without reaching the browser’s reporting', () => {
    // A bare EventTarget is enough, because the handler only adds and removes listeners on it.
    const target = new EventTarget();
    const uninstall = installStudioErrorHandler(target as Window);
    try {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const event = new Event('unhandledrejection', { cancelable: true });
      // The Event constructor ignores unknown options, so the reason the handler reads is defined
      // on the object afterwards.
      Object.defineProperty(event, 'reason', { value: new SignInEndedError() });
      target.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(StudioErrors.message).toBeNull();
    } finally {
      uninstall();
    }
  });
});
