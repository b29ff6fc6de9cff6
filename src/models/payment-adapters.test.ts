/*
 * Pins how the payment-adapter models read JSON whose keys may be camelCase or snake_case and
 * whose values may have the wrong type. The tables pair one input with the fields it should
 * produce. The strictest rules concern flags, since access must not be granted by a value that is
 * merely truthy.
 */
import { describe, expect, it } from 'vitest';
import { AdapterStartResult, AdapterVerifyResult, PaymentAdapterOption } from './payment-adapters';

describe('PaymentAdapterOption', () => {
  // `label` falls back to the id and only then to "Payment". The flags differ: `selectable`
  // accepts true or the number 1 but no text, while `sandbox` needs the boolean true or the exact
  // lower-case status. A null `sub_modes` gives way to `subModes`, but unusable text under it does
  // not and yields an empty list.
  it.each<[string, Record<string, unknown>, Partial<PaymentAdapterOption>]>([
    ['neither label nor id', {}, { id: '', label: 'Payment', selectable: false, sandbox: false, subModes: [] }],
    ['id as label', { id: 'flutterwave' }, { id: 'flutterwave', label: 'flutterwave' }],
    ['number id in its text form', { id: 57, label: 'Card' }, { id: '57', label: 'Card' }],
    ['selectable 1', { selectable: 1 }, { selectable: true }],
    ['selectable "1"', { selectable: '1' }, { selectable: false }],
    ['selectable "true"', { selectable: 'true' }, { selectable: false }],
    ['status sandbox beats sandbox false', { status: 'sandbox', sandbox: false }, { sandbox: true, status: 'sandbox' }],
    ['Sandbox with a capital', { status: 'Sandbox' }, { sandbox: false }],
    ['sub_modes items', { sub_modes: ['card', '', 5] }, { subModes: ['card', '5'] }],
    ['sub_modes null beside subModes', { sub_modes: null, subModes: ['ussd'] }, { subModes: ['ussd'] }],
    ['sub_modes as text', { sub_modes: 'card' }, { subModes: [] }],
    ['wrong types', { label: ['x'], notes: { a: 1 }, sandbox: 'yes' }, { label: '["x"]', notes: '{"a":1}', sandbox: false }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` compares only the fields a row names, so rows can leave out whatever they do
    // not test.
    expect(PaymentAdapterOption.fromJson(json)).toMatchObject(expected);
  });
});

describe('AdapterStartResult', () => {
  it.each<[string, Record<string, unknown>, Partial<AdapterStartResult>]>([
    ['snake_case amount text', { server_amount: '1500.50' }, { serverAmount: 1500.5, serverCurrency: 'NGN' }],
    ['amount of letters', { serverAmount: 'abc' }, { serverAmount: 0 }],
    ['camelCase first', { orderDraftToken: 'odt_1', order_draft_token: 'other', orderDraftId: 9 }, { orderDraftToken: 'odt_1', orderDraftId: '9' }],
    ['payload as a list', { clientPayload: ['https://pay'] }, { clientPayload: {} }],
    ['payload copied', { client_payload: { checkoutUrl: 'https://pay.test/x' } }, { clientPayload: { checkoutUrl: 'https://pay.test/x' } }],
  ])('%s', (_name, json, expected) => {
    expect(AdapterStartResult.fromJson(json)).toMatchObject(expected);
  });

  it('reads payload members as text, empty when absent', () => {
    // The number 12 must come back as the text '12', and a member that is absent as an empty
    // string rather than undefined.
    const start = AdapterStartResult.fromJson({ clientPayload: { sku: 12 } });
    expect([start.payloadText('sku'), start.payloadText('checkoutUrl')]).toEqual(['12', '']);
  });
});

describe('AdapterVerifyResult', () => {
  // One key being true is enough, and a false under the other does not cancel it. A purchase id
  // must be whole: '42' gives 42, but 12.5 gives 0 instead of being truncated to 12.
  it.each<[string, Record<string, unknown>, Partial<AdapterVerifyResult>]>([
    ['either key grants', { access_granted: true, accessGranted: false }, { accessGranted: true }],
    ['truthy non-booleans do not', { accessGranted: 1, access_granted: 'true' }, { accessGranted: false }],
    ['purchase id as text', { purchase_id: '42' }, { purchaseId: 42 }],
    ['purchase id 12', { purchaseId: 12 }, { purchaseId: 12 }],
    ['purchase id 12.5', { purchaseId: 12.5 }, { purchaseId: 0 }],
    ['purchase id of letters', { purchaseId: 'abc' }, { purchaseId: 0 }],
    ['message', { message: 'Payment not confirmed yet.' }, { message: 'Payment not confirmed yet.', purchaseId: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(AdapterVerifyResult.fromJson(json)).toMatchObject(expected);
  });
});
