/*
 * Pins down how request entries turn into a query string or a JSON body, and how a named member of
 * a reply is read. Entries are built with the real constructors and checked through the finished
 * query or body, so the dropping and trimming rules are tested by their effect. The reading tests
 * share one reply with a member of each JSON type and run the readers over the same keys, which
 * shows where they differ: a type error, an ApiException, an empty object or undefined. No client
 * is needed, since the functions work on plain values.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api-exception';
import { JsonTypeError } from '../../models/json-read';
import {
  always,
  buildBody,
  buildQuery,
  encodeFormComponent,
  optional,
  optionalTrimmed,
  replyLenientObject,
  replyObjectList,
  replyObjectOrEmpty,
  replyOptionalObject,
  replyRequiredObject,
  replyWhole,
  trimmed,
  whenFlag,
  withQuery,
} from './request-rules';

describe('encodeFormComponent', () => {
  // encodeURIComponent would fail here: it writes a space as %20 and leaves *!'() alone. The emoji
  // row guards the walk by code point: its two UTF-16 halves must reach the encoder together to
  // give the four bytes F0 9F 98 80.
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['Online course', 'Online+course'],
    ['a&b=c', 'a%26b%3Dc'],
    ['₦500', '%E2%82%A6500'],
    ['+/?#%', '%2B%2F%3F%23%25'],
    ['*!\'()', '%2A%21%27%28%29'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(encodeFormComponent(input)).toBe(expected);
  });
});

describe('buildQuery', () => {
  // Trimming comes before the emptiness check, so two spaces vanish under optionalTrimmed but go
  // out as "q=++" under optional. An unset whenFlag carries empty text and is dropped by that same
  // check.
  it.each([
    ['keeps the listed order', [always('creator', 'business'), always('offset', 40), always('limit', '40')], 'creator=business&offset=40&limit=40'],
    ['drops optional empty text', [always('a', '1'), optional('q', '')], 'a=1'],
    ['keeps optional spaces when not trimmed', [optional('q', '  ')], 'q=++'],
    ['drops optional trimmed blanks', [optionalTrimmed('q', '  ')], ''],
    ['sends optional trimmed text trimmed', [optionalTrimmed('q', '  shoes ')], 'q=shoes'],
    ['drops optional 0 and negatives', [optional('business', 0), optional('days', -3)], ''],
    ['sends optional positive integers', [optional('business', 12)], 'business=12'],
    ['keeps a required 0', [always('offset', 0)], 'offset=0'],
    ['keeps a required empty text', [always('state', '')], 'state='],
    ['trims a required trimmed text', [trimmed('q', ' a b ')], 'q=a+b'],
    ['a flag entry only when set', [whenFlag('featured', true), whenFlag('other', false)], 'featured=1'],
    ['drops optional false', [optional('x', false)], ''],
    ['encodes keys and values', [always('product_type', 'e-book & more')], 'product_type=e-book+%26+more'],
  ])('%s', (_name, entries, expected) => {
    expect(buildQuery(entries)).toBe(expected);
  });

  it('withQuery gives the bare path when nothing is sent', () => {
    // The 0 is dropped, the query comes back empty, and the path must then carry no trailing "?".
    expect(withQuery('/api/mobile/studio.php', [optional('business', 0)])).toBe('/api/mobile/studio.php');
    expect(withQuery('/api/mobile/studio.php', [optional('business', 12)])).toBe('/api/mobile/studio.php?business=12');
  });
});

describe('buildBody', () => {
  // toEqual ignores key order when it compares objects, so the body is turned into a list of pairs
  // to make the order count.
  const order = (body: object) => Object.entries(body);

  // Each fixed key reserves its place even when its own value is dropped. With productId 0 the
  // slot stays unsent until the field value 3 fills it, ahead of type, while note matches no slot
  // and goes last.
  it.each<[string, Parameters<typeof buildBody>[0], Array<[string, unknown]>]>([
    ['action first, then fixed keys, then fields', { action: 'offers_save', fixed: [always('productId', 4), always('type', 'upsell')], fields: { title: 'T', price: 5 } },
      [['action', 'offers_save'], ['productId', 4], ['type', 'upsell'], ['title', 'T'], ['price', 5]]],
    ['no action key when the endpoint takes none', { fixed: [always('categoryKey', 'food'), always('typeKey', 'bakery')] },
      [['categoryKey', 'food'], ['typeKey', 'bakery']]],
    ['a field named like a fixed key replaces it in place', { action: 'x', fixed: [always('productId', 4), always('type', 'upsell')], fields: { title: 'T', productId: 9 } },
      [['action', 'x'], ['productId', 9], ['type', 'upsell'], ['title', 'T']]],
    ['a field can fill a dropped optional key in its place', { action: 'x', fixed: [optional('productId', 0), always('type', 'a')], fields: { note: 'n', productId: 3 } },
      [['action', 'x'], ['productId', 3], ['type', 'a'], ['note', 'n']]],
    ['optional fixed keys are left out', { action: 'x', fixed: [optional('providerRef', ''), optional('sandboxConfirm', false), optional('campaign', {}), always('status', 'ok')] },
      [['action', 'x'], ['status', 'ok']]],
    ['flags, numbers, lists and objects travel as JSON', { action: 'analyse', fixed: [always('retry', false), always('goals', ['a']), optional('campaign', { utm_source: 'fb' })] },
      [['action', 'analyse'], ['retry', false], ['goals', ['a']], ['campaign', { utm_source: 'fb' }]]],
    ['fields keep their own order (Map)', { action: 'x', fields: new Map<string, unknown>([['z', 1], ['a', 2]]) },
      [['action', 'x'], ['z', 1], ['a', 2]]],
    ['a field cannot change the action', { action: 'product_update', fields: { action: 'product_archive', name: 'N' } },
      [['action', 'product_update'], ['name', 'N']]],
    ['texts are sent as given unless trimmed', { fixed: [always('path', ' /a '), trimmed('clickId', ' c ')] },
      [['path', ' /a '], ['clickId', 'c']]],
  ])('%s', (_name, options, expected) => {
    expect(order(buildBody(options))).toEqual(expected);
  });
});

describe('reading kinds', () => {
  // null and arrays also have typeof 'object', so nil, list and the mixed items catch a reader
  // that checks no more than that. The key "missing" must stay absent here.
  const reply = {
    obj: { a: 1 },
    list: [{ a: 1 }, 'text', 3, null, [1], { b: 2 }],
    text: 'x',
    num: 5,
    flag: true,
    nil: null,
  };

  it('object or empty: absent and null read {}, an object itself, any other type is a type error', () => {
    expect(replyObjectOrEmpty(reply, 'obj')).toBe(reply.obj);
    expect(replyObjectOrEmpty(reply, 'missing')).toEqual({});
    expect(replyObjectOrEmpty(reply, 'nil')).toEqual({});
    for (const key of ['list', 'text', 'num', 'flag']) {
      expect(() => replyObjectOrEmpty(reply, key)).toThrow(JsonTypeError);
    }
  });

  it('required object: anything but an object is an ApiException with the fixed text and no status', () => {
    expect(replyRequiredObject(reply, 'obj', 'Missing.')).toBe(reply.obj);
    for (const key of ['missing', 'nil', 'list', 'text', 'num', 'flag']) {
      // Starts undefined so that a reader that returns without throwing fails the instance check
      // below. Catching by hand lets one error be checked for type, text and status.
      let caught: unknown;
      try {
        replyRequiredObject(reply, key, 'The decision was not saved.');
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(ApiException);
      expect((caught as ApiException).message).toBe('The decision was not saved.');
      expect((caught as ApiException).statusCode).toBeUndefined();
    }
  });

  it.each(['missing', 'nil', 'list', 'text', 'num', 'flag'])('lenient and optional never fail on %s', (key) => {
    expect(replyLenientObject(reply, key)).toEqual({});
    expect(replyOptionalObject(reply, key)).toBeUndefined();
  });

  it('lenient and optional give the object', () => {
    expect(replyLenientObject(reply, 'obj')).toBe(reply.obj);
    expect(replyOptionalObject(reply, 'obj')).toBe(reply.obj);
  });

  it('object list keeps object items in order, as copies, and gives [] for a non-list', () => {
    const items = replyObjectList(reply, 'list');
    expect(items).toEqual([{ a: 1 }, { b: 2 }]);
    // The equality above would also pass for shared objects; this proves that changing a returned
    // item's own keys leaves the reply untouched.
    expect(items[0]).not.toBe(reply.list[0]);
    expect(replyObjectList(reply, 'obj')).toEqual([]);
    expect(replyObjectList(reply, 'missing')).toEqual([]);
  });

  it('whole reply is the reply', () => {
    expect(replyWhole(reply)).toBe(reply);
  });
});
