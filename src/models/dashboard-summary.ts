import { isJsonObject, strictInt, strictList, strictNumber, strictText, type JsonObject } from './json-read';

/** Platform totals shown to an administrator. */
export class AdminSummary {
  constructor(
    readonly userCount: number,
    readonly openDisputeCount: number,
  ) {}

  static fromJson(json: JsonObject): AdminSummary {
    return new AdminSummary(strictInt(json, 'userCount'), strictInt(json, 'openDisputeCount'));
  }
}

/** One wallet of the dashboard; type-checked, nothing of it is shown. */
export class WalletBalance {
  static fromJson(json: JsonObject): WalletBalance {
    strictText(json, 'currency');
    strictNumber(json, 'balance');
    return new WalletBalance();
  }
}

/** The `summary` object of the admin dashboard reply. */
export class DashboardSummary {
  constructor(readonly admin?: AdminSummary) {}

  static fromJson(json: JsonObject): DashboardSummary {
    for (const item of strictList(json, 'wallets')) if (isJsonObject(item)) WalletBalance.fromJson(item);
    strictNumber(json, 'personalFunnelCount');
    strictNumber(json, 'businessFunnelCount');
    const admin = json.admin;
    return new DashboardSummary(isJsonObject(admin) ? AdminSummary.fromJson(admin) : undefined);
  }
}
