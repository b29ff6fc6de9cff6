/*
 * Exercises the payment rules on values built through the models' fromJson, so no server or pay
 * page takes part. Tables drive the adapter choice and the pay URL, while single cases cover the
 * shipping parameters and the next line to pay. The verdict cases share one scripted verify
 * function that answers by token and logs what it was asked. A case that reads that log empties it
 * first.
 */
import { describe, expect, it } from 'vitest';
import { MarketplaceItem } from '../../models/commerce';
import { AdapterStartResult, AdapterVerifyResult, PaymentAdapterOption } from '../../models/payment-adapters';
import { CartLine } from './cart-store';
import { askVerdicts, chooseAdapter, lineToPay, payUrlFor, StartedDrafts, withShippingParams } from './payment-rules';

const adapter = (id: string) => PaymentAdapterOption.fromJson({ id, selectable: true });
const start = (payload: unknown) => AdapterStartResult.fromJson({ clientPayload: payload });
/**
 * The padded name and the blank country, lga and postal exercise trimming, the default country and
 * the leaving out of optional parameters.
 */
const params = { name: ' Tunde Bello ', phone: '+234 803', address: '12 Allen Ave', city: 'Ikeja', state: 'Lagos', country: '', lga: '', postal: '', rateId: 'r1' };

describe('payment rules', () => {
  // A chosen id missing from the list gives way to the first adapter, and an empty list falls back
  // to the hosted id whatever was chosen.
  it.each<[string[], string, string]>([
    [['flutterwave', 'google_play_billing'], 'google_play_billing', 'google_play_billing'],
    [['google_play_billing'], 'flutterwave', 'google_play_billing'],
    [[], 'google_play_billing', 'flutterwave'],
  ])('adapters %j with %s chosen keep %s', (ids, chosen, kept) => {
    expect(chooseAdapter(ids.map(adapter), chosen)).toBe(kept);
  });

  // An empty bank address leaves checkoutUrl in force. The last two rows fail differently: a
  // relative path makes the URL constructor throw, while the javascript: address parses and is
  // refused for its protocol.
  it.each<[unknown, string, string | undefined]>([
    [{ checkoutUrl: 'https://pay.test/a', bankTransferUrl: 'https://pay.test/bank' }, 'bank', 'https://pay.test/bank'],
    [{ checkoutUrl: 'https://pay.test/a', bankTransferUrl: '' }, 'bank', 'https://pay.test/a'],
    [{ checkoutUrl: 'https://pay.test/a', flutterwaveUrl: 'https://fw.test/c' }, 'flutterwave', 'https://fw.test/c'],
    [{}, 'flutterwave', undefined],
    [['https://pay.test/a'], 'flutterwave', undefined],
    [{ checkoutUrl: 'javascript:alert(1)' }, 'flutterwave', undefined],
    [{ checkoutUrl: '/relative/pay' }, 'flutterwave', undefined],
  ])('pay URL of %j by %s', (payload, mode, url) => {
    if (url === undefined) expect(() => payUrlFor(start(payload), mode)).toThrow('No checkout URL returned.');
    else expect(payUrlFor(start(payload), mode)).toBe(url);
  });

  it('sets the shipping parameters by name, form-encoded, optional ones only when given', () => {
    const url = withShippingParams('https://pay.test/p?ref=7&shipping_state=Oyo#top', params);
    // The existing shipping_state keeps its place after ref while Oyo becomes Lagos; the other
    // parameters are appended in the order they are set, and the fragment stays last.
    expect(url).toBe(
      'https://pay.test/p?ref=7&shipping_state=Lagos&shipping_name=Tunde+Bello&shipping_phone=%2B234+803&shipping_address=12+Allen+Ave&shipping_city=Ikeja&shipping_country=Nigeria&shipping_rate_id=r1#top',
    );
    expect(withShippingParams('https://pay.test/p', { ...params, postal: '100001', lga: 'Ikeja' })).toContain('&shipping_lga=Ikeja&shipping_postal=100001&');
  });

  it('the line to pay skips the lines granted in this checkout; none left when all are paid', () => {
    const lines = ['a', 'b'].map((slug) => new CartLine(MarketplaceItem.fromJson({ slug }), 1, true));
    expect(lineToPay(lines, new Set())?.key).toBe('a');
    expect(lineToPay(lines, new Set(['a']))?.key).toBe('b');
    expect(lineToPay(lines, new Set(['a', 'b']))).toBeUndefined();
  });

  describe('verdicts on the drafts started here', () => {
    // The quiet answer refuses without a message, which brings out the default text; an Error
    // entry is thrown instead of returned.
    const answers: Record<string, AdapterVerifyResult | Error> = {
      new: AdapterVerifyResult.fromJson({ accessGranted: false, message: 'Payment not confirmed yet.' }),
      quiet: AdapterVerifyResult.fromJson({ accessGranted: false }),
      old: AdapterVerifyResult.fromJson({ accessGranted: true, purchaseId: 57 }),
      down: new Error('Could not reach QuorvanStudio.'),
    };
    const asked: string[] = [];
    const verify = async (token: string) => {
      // Logged before the answer is looked up, so a request that fails still counts as asked.
      asked.push(token);
      const answer = answers[token]!;
      if (answer instanceof Error) throw answer;
      return answer;
    };

    // In the first row the grant of old ends the asking before quiet and drops the message new
    // gave. In the second, quiet's empty message is passed over for new's.
    it.each<[string[], string, string | undefined, string[], string]>([
      [['new', 'old', 'quiet'], 'paid', 'old', ['new', 'old'], ''],
      [['quiet', 'new'], 'paid', undefined, ['quiet', 'new'], 'Payment not confirmed yet.'],
      [['quiet'], 'paid', undefined, ['quiet'], 'No access granted.'],
      [['quiet'], 'cancelled', undefined, ['quiet'], 'No access granted.'],
    ])('%j asked for %s: grants %s', async (tokens, status, granted, askedTokens, message) => {
      asked.length = 0;
      const outcome = await askVerdicts(tokens, status, verify);
      expect(outcome.granted?.token).toBe(granted);
      expect(outcome.message).toBe(message);
      expect(asked).toEqual(askedTokens);
      // A grant decides its own token alone; refusals decide every token under cancelled and none
      // under paid.
      expect(outcome.decided).toEqual(granted !== undefined ? [granted] : status === 'cancelled' ? tokens : []);
    });

    it('stops at a failure and rejects with it', async () => {
      asked.length = 0;
      await expect(askVerdicts(['new', 'down', 'old'], 'paid', verify)).rejects.toThrow('Could not reach QuorvanStudio.');
      expect(asked).toEqual(['new', 'down']);
    });

    it('holds the undecided drafts newest first, once each', () => {
      const drafts = new StartedDrafts();
      // Adding a again moves it to the front: the list runs a, then b a, then a b, then c a b, and
      // deciding b leaves c a.
      for (const token of ['a', 'b', 'a', 'c']) drafts.add({ token, lineKey: 'x', title: '' });
      drafts.decide(['b']);
      expect(drafts.undecided().map((draft) => draft.token)).toEqual(['c', 'a']);
    });
  });
});
