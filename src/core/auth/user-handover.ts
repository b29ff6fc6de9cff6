/**
 * What the app holds for the signed-in user outside the stored session: the
 * cart, the pending product link with its campaign and deferred click id, and
 * an uncaught failure still waiting to be shown. None of it may reach the next
 * user. The template libraries are stored under their user's id and stay.
 */
import { StudioErrors } from '../api/studio-errors';
import { CartStore } from '../market/cart-store';
import { DeepLinkRouter } from '../vyx/deep-link-router';

export class UserHandover {
  /** The user whose things are held; undefined after a sign-out or before the first session. */
  private holder: number | undefined;

  constructor(private readonly router: DeepLinkRouter = DeepLinkRouter.instance) {}

  /**
   * At start, before any session of this run: the user of the stored user record held
   * what was stored (the pending link, the click id) when the app last ran, so that a
   * different user signing in next forgets it, even when the stored session was lost.
   */
  resumed(storedUserId: number | undefined): void {
    this.holder ??= storedUserId;
  }

  /**
   * A session began (sign-in or restore). Things held for a different user are
   * forgotten first; what came in while nobody was signed in (a link opened
   * before the sign-in) is the new user's.
   */
  async began(userId: number): Promise<void> {
    if (this.holder !== undefined && this.holder !== userId) await this.forget();
    this.holder = userId;
  }

  /**
   * The session ended: everything held for it is forgotten, what is in memory
   * before this returns; the promise ends once the stored link is deleted. Never fails.
   */
  async ended(): Promise<void> {
    this.holder = undefined;
    await this.forget();
  }

  private async forget(): Promise<void> {
    CartStore.instance.clear();
    StudioErrors.clear();
    await this.router.forgetUser();
  }
}
