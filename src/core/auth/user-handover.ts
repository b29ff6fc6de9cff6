/**
 * What the app holds for the signed-in user outside the stored session: the
 * cart, the payments still awaiting their verdict, the pending product link
 * with its campaign and deferred click id, and an uncaught failure still
 * waiting to be shown. None of it may reach the next
 * user. The template libraries are stored under their user's id and stay.
 */
import { StudioErrors } from '../api/studio-errors';
import { CartStore } from '../market/cart-store';
import { PendingPayments } from '../market/pending-payments';
import { DeepLinkRouter } from '../vyx/deep-link-router';

export class UserHandover {
  /** The user whose things are held; undefined after a sign-out or before the first session. */
  private holder: number | undefined;

  constructor(private readonly router: DeepLinkRouter = DeepLinkRouter.instance) {}

  /**
   * A session began (sign-in or restore). Things held for a different user are
   * forgotten first; what came in while nobody was signed in (a link opened
   * before the sign-in) is the new user's. At start the last holder is the one
   * stored with the link, so a restart (a lost or unkept session) changes nothing.
   */
  async began(userId: number): Promise<void> {
    const known = this.holder;
    this.holder = userId;
    const last = known ?? (await this.router.heldFor());
    if (last !== undefined && last !== userId) await this.forget();
    await this.router.holdFor(userId);
  }

  /**
   * The session ended: everything held for it is forgotten, what is in memory
   * before this returns; the promise ends once the stored link is deleted. Never fails.
   */
  async ended(): Promise<void> {
    this.holder = undefined;
    await Promise.all([this.forget(), this.router.holdFor(undefined)]);
  }

  private async forget(): Promise<void> {
    CartStore.instance.clear();
    PendingPayments.instance.clear();
    StudioErrors.clear();
    await this.router.forgetUser();
  }
}
