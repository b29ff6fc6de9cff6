/**
 * The payment-adapter protocol as the checkout reads it: the ways to pay for
 * one product, the order draft a payment start opens, and the server's verdict.
 * Read only; every key has a default and a value of the wrong type takes it.
 */
import { isJsonObject, pick, readNumber, readTextForm, readWholeOr, type JsonObject } from './json-read';

/** Text of the first present key (camelCase before snake_case), the fallback when none. */
function text(json: JsonObject, fallback: string, ...keys: string[]): string {
  return readTextForm(pick(json, ...keys), fallback);
}

export class PaymentAdapterOption {
  constructor(
    readonly id: string,
    readonly label: string,
    /** "live", "sandbox" … as the server words it. */
    readonly status: string,
    readonly selectable: boolean,
    readonly sandbox: boolean,
    readonly notes: string,
    /** Pay modes of a hosted adapter ("card", "bank_transfer" …). */
    readonly subModes: readonly string[],
  ) {}

  static fromJson(json: JsonObject): PaymentAdapterOption {
    const status = text(json, '', 'status');
    const modes = pick(json, 'sub_modes', 'subModes');
    return new PaymentAdapterOption(
      text(json, '', 'id'),
      text(json, 'Payment', 'label', 'id'),
      status,
      json.selectable === true || json.selectable === 1,
      json.sandbox === true || status === 'sandbox',
      text(json, '', 'notes'),
      Array.isArray(modes) ? modes.map((mode: unknown) => readTextForm(mode)).filter((mode) => mode !== '') : [],
    );
  }
}

export class AdapterStartResult {
  constructor(
    readonly orderDraftId: string,
    /** What the verification sends back. */
    readonly orderDraftToken: string,
    readonly adapter: string,
    readonly serverAmount: number,
    readonly serverCurrency: string,
    /** Opaque to the model; the checkout reads its pay addresses and `sku`. */
    readonly clientPayload: JsonObject,
  ) {}

  static fromJson(json: JsonObject): AdapterStartResult {
    const payload = pick(json, 'clientPayload', 'client_payload');
    return new AdapterStartResult(
      text(json, '', 'orderDraftId', 'order_draft_id'),
      text(json, '', 'orderDraftToken', 'order_draft_token'),
      text(json, '', 'adapter'),
      // A number as it is, numeric text parsed, anything else 0.
      readNumber(pick(json, 'serverAmount', 'server_amount')),
      text(json, 'NGN', 'serverCurrency', 'server_currency'),
      isJsonObject(payload) ? { ...payload } : {},
    );
  }

  /** A payload member as text, empty when absent. */
  payloadText(key: string): string {
    return readTextForm(this.clientPayload[key]);
  }
}

export class AdapterVerifyResult {
  constructor(
    /** Access is decided by this alone. */
    readonly accessGranted: boolean,
    readonly message: string,
    readonly purchaseId: number,
  ) {}

  static fromJson(json: JsonObject): AdapterVerifyResult {
    return new AdapterVerifyResult(
      json.accessGranted === true || json.access_granted === true,
      text(json, '', 'message'),
      // The text form parsed: 12 and "12" give 12; 12.5, 12.0 (sent as 12.0) and letters give 0.
      readWholeOr(readTextForm(pick(json, 'purchaseId', 'purchase_id')), 0),
    );
  }
}
