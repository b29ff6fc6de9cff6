/**
 * The app's one gateway to the server. Each area's operations live in their
 * own file beside this one; the class only composes them.
 */
import { ApiClient } from '../api/api-client';
import type { AuthSession } from '../../models/user-profile';
import { defaultSecureStorage, type SecureStorage } from '../../platform/secure-storage';
import { SessionOperations } from './session-operations';
import * as studio from './studio-operations';
import { createWebHandoffUrl } from './handoff-operations';
import { claimDeferredClick } from './deferred-click-operations';
import * as marketing from './marketing-operations';
import * as account from './account-operations';
import * as intelligence from './intelligence-operations';
import type { TranscriptEntry } from './intelligence-operations';
import * as ops from './ops-operations';
import type { CreateBusinessDraft } from '../../models/create-business';
import * as commerce from './commerce-operations';
import * as market from './market-operations';
import type { FulfillmentScope } from './commerce-operations';
import type { UploadFile } from '../api/api-client';
import type { FieldMap } from './request-rules';

/**
 * Apart from dispose, the methods come in two kinds: the session ones go through one
 * SessionOperations object, the rest call a module function with the shared client as first
 * argument. Nothing is caught or reshaped here, so a rejected promise reaches the caller as it is.
 * The one-line methods declare no return type, so changing what a module function returns changes
 * this class's type for its callers too.
 */
export class AuthRepository {
  /**
   * The same instance goes to the session object and to the module functions, so the refresh hook
   * set in the constructor covers the requests of both.
   */
  readonly client: ApiClient;
  /**
   * Readonly matters because the session object gets this same storage once, in the constructor.
   * Swapping the field later would leave the two pointing at different stores.
   */
  readonly storage: SecureStorage;
  private readonly session: SessionOperations;

  /**
   * Both options may be left out, so `new AuthRepository()` builds its own client and storage,
   * while a test can pass either one alone. A client passed in is not copied: its refresh hook is
   * set here and dispose closes it.
   */
  constructor(options: { storage?: SecureStorage; client?: ApiClient } = {}) {
    this.storage = options.storage ?? defaultSecureStorage();
    this.client = options.client ?? new ApiClient();
    // Has to come after the two assignments above, since it reads both fields.
    this.session = new SessionOperations(this.client, this.storage);
    // Handed over as a bare function, without a call or a bind. When the client calls it, `this`
    // is no longer the session object, so refreshAccess must not rely on its caller for `this`.
    // The assignment also replaces any hook that a client passed in already had.
    this.client.onRefresh = this.session.refreshAccess;
  }

  // ---------- session and account ----------

  /** Signs in; `remember` (default true) decides whether the tokens are stored. */
  login(options: { email: string; password: string; remember?: boolean }): Promise<AuthSession> {
    // An omitted `remember` is passed on as undefined; the default is not filled in at this level.
    return this.session.login(options);
  }

  /** The stored session checked with the server, or null when none is stored or it could not be renewed. */
  restoreSession(): Promise<AuthSession | null> {
    return this.session.restoreSession();
  }

  /** Tells the server, then always clears the stored session. */
  logout(): Promise<void> {
    return this.session.logout();
  }

  /**
   * A separate entry from logout for dropping the session without going through that method. Await
   * it before running code that counts on the session being gone.
   */
  clearSession(): Promise<void> {
    return this.session.clearSession();
  }

  /**
   * Resolves to nothing, so registering hands the caller no AuthSession; login and restoreSession
   * are the methods that return one.
   */
  registerAccount(options: { email: string; fullName: string; password: string }): Promise<void> {
    return this.session.registerAccount(options);
  }

  /**
   * Takes the email and password again instead of an AuthSession, so the caller must still have
   * both at hand.
   */
  resendVerification(options: { email: string; password: string }): Promise<string> {
    return this.session.resendVerification(options);
  }

  /**
   * The two addresses are both plain strings, so passing them by name keeps them from being
   * swapped unnoticed.
   */
  changeUnverifiedEmail(options: { email: string; newEmail: string; password: string }): Promise<string> {
    return this.session.changeUnverifiedEmail(options);
  }

  requestPasswordReset(email: string): Promise<string> {
    return this.session.requestPasswordReset(email);
  }

  /** "business" or "personal". */
  saveAccountType(accountType: string): Promise<void> {
    // The parameter is a plain string, so the compiler does not hold callers to the two values,
    // and nothing is checked before the call is passed on.
    return this.session.saveAccountType(accountType);
  }

  /**
   * Asks about the email it is given, whereas finishOnboarding takes no argument. The caller
   * therefore names the account here but not there.
   */
  needsOnboarding(email: string): Promise<boolean> {
    return this.session.needsOnboarding(email);
  }

  finishOnboarding(): Promise<void> {
    return this.session.finishOnboarding();
  }

  needsNotificationPrompt(): Promise<boolean> {
    return this.session.needsNotificationPrompt();
  }

  /**
   * The counterpart of needsNotificationPrompt. That method does not call this one, so the caller
   * has to do so once the prompt has been dealt with.
   */
  markNotificationPrompted(): Promise<void> {
    return this.session.markNotificationPrompted();
  }

  // ---------- studio ----------

  fetchStudioHome() { return studio.fetchStudioHome(this.client); }
  fetchStudioBuild() { return studio.fetchStudioBuild(this.client); }
  fetchStudioCreation(businessId: number) { return studio.fetchStudioCreation(this.client, businessId); }
  fetchStudioCommand(businessId: number) { return studio.fetchStudioCommand(this.client, businessId); }
  fetchDashboard() { return studio.fetchDashboard(this.client); }
  fetchCreateCatalog() { return studio.fetchCreateCatalog(this.client); }
  fetchCreateSession() { return studio.fetchCreateSession(this.client); }
  /**
   * Category first, then type. Both are strings, so a swapped pair would still compile.
   */
  validateCreateSelection(categoryKey: string, typeKey: string) { return studio.validateCreateSelection(this.client, categoryKey, typeKey); }
  /**
   * `retry` has no default, so each caller must say whether this is a repeat.
   */
  analyseCreateBusiness(draft: CreateBusinessDraft, retry: boolean) { return studio.analyseCreateBusiness(this.client, draft, retry); }
  /**
   * This sessionId goes to the studio module, while revokeAccountSession hands its own sessionId
   * to the account module. Both are plain numbers, so the compiler will not notice one used for
   * the other.
   */
  decideCreateRecommendation(sessionId: number, recommendationId: string, decision: string) { return studio.decideCreateRecommendation(this.client, sessionId, recommendationId, decision); }
  createBusinessFromSession(sessionId: number) { return studio.createBusinessFromSession(this.client, sessionId); }
  /**
   * No paging position is kept in this class; the caller works out and passes the offset for each
   * page.
   */
  fetchFunnels(offset: number, search: string) { return studio.fetchFunnels(this.client, offset, search); }
  fetchFunnelOrders(funnelId: number) { return studio.fetchFunnelOrders(this.client, funnelId); }
  /**
   * Inside the body the bare name means the imported function, not this method, which would need
   * `this.`; so the call does not recurse. Leaving out businessId is the same as passing 0.
   */
  createWebHandoffUrl(path: string, businessId = 0) { return createWebHandoffUrl(this.client, path, businessId); }
  claimDeferredClick(clickId: string) { return claimDeferredClick(this.client, clickId); }

  // ---------- account ----------

  fetchAccountDashboard(businessId: number) { return account.fetchAccountDashboard(this.client, businessId); }
  fetchAccountProfile() { return account.fetchAccountProfile(this.client); }
  /**
   * The fields are passed on untouched: nothing is checked, trimmed or filled in at this level.
   */
  updateAccountProfile(fields: FieldMap) { return account.updateAccountProfile(this.client, fields); }
  fetchAccountBrand(businessId: number) { return account.fetchAccountBrand(this.client, businessId); }
  updateAccountBrand(businessId: number, fields: FieldMap) { return account.updateAccountBrand(this.client, businessId, fields); }
  fetchAccountAbout() { return account.fetchAccountAbout(this.client); }
  fetchAccountSecurity() { return account.fetchAccountSecurity(this.client); }
  revokeAccountSession(sessionId: number) { return account.revokeAccountSession(this.client, sessionId); }
  /**
   * Three strings passed by name, so they cannot be mixed up by position. The new password and its
   * confirmation are not compared here.
   */
  changeAccountPassword(texts: { currentPassword: string; newPassword: string; confirmPassword: string }) { return account.changeAccountPassword(this.client, texts); }
  fetchAccountNotifications() { return account.fetchAccountNotifications(this.client); }
  setAccountNotifications(settings: FieldMap) { return account.setAccountNotifications(this.client, settings); }
  fetchAccountSubscription() { return account.fetchAccountSubscription(this.client); }
  cancelAccountSubscription() { return account.cancelAccountSubscription(this.client); }
  fetchAccountSupport() { return account.fetchAccountSupport(this.client); }
  createAccountSupportTicket(fields: FieldMap) { return account.createAccountSupportTicket(this.client, fields); }
  fetchAccountWorkspaces() { return account.fetchAccountWorkspaces(this.client); }
  /**
   * The choice is not remembered in this class. Later calls that need a businessId still get it
   * from their caller, so a screen has to pass the new id itself after switching.
   */
  selectAccountWorkspace(businessId: number) { return account.selectAccountWorkspace(this.client, businessId); }
  setDefaultAccountWorkspace(businessId: number) { return account.setDefaultAccountWorkspace(this.client, businessId); }
  createAccountWorkspace(fields: FieldMap) { return account.createAccountWorkspace(this.client, fields); }
  fetchAccountTeam() { return account.fetchAccountTeam(this.client); }
  addAccountTeamMember(fields: FieldMap) { return account.addAccountTeamMember(this.client, fields); }
  /**
   * There is no separate id parameter, so whatever identifies the member has to be among the
   * fields.
   */
  updateAccountTeamMember(fields: FieldMap) { return account.updateAccountTeamMember(this.client, fields); }
  fetchAccountRoles() { return account.fetchAccountRoles(this.client); }
  fetchAccountActivity() { return account.fetchAccountActivity(this.client); }

  // ---------- marketing ----------

  fetchMarketingDashboard(businessId: number) { return marketing.fetchMarketingDashboard(this.client, businessId); }
  fetchMarketingCampaigns(businessId: number) { return marketing.fetchMarketingCampaigns(this.client, businessId); }
  saveMarketingCampaignDraft(businessId: number, fields: FieldMap) { return marketing.saveMarketingCampaignDraft(this.client, businessId, fields); }
  generateMarketingContent(businessId: number, fields: FieldMap) { return marketing.generateMarketingContent(this.client, businessId, fields); }
  fetchMarketingLeads(businessId: number, search: string) { return marketing.fetchMarketingLeads(this.client, businessId, search); }
  fetchMarketingPromotions(businessId: number) { return marketing.fetchMarketingPromotions(this.client, businessId); }
  fetchMarketingAutomations(businessId: number) { return marketing.fetchMarketingAutomations(this.client, businessId); }
  fetchMarketingGrowth(businessId: number) { return marketing.fetchMarketingGrowth(this.client, businessId); }
  fetchMarketingReports(businessId: number) { return marketing.fetchMarketingReports(this.client, businessId); }

  // ---------- intelligence ----------

  askMindloom(businessId: number, question: string, transcript: readonly TranscriptEntry[]) { return intelligence.askMindloom(this.client, businessId, question, transcript); }
  fetchBusinessIntelligence(businessId: number) { return intelligence.fetchBusinessIntelligence(this.client, businessId); }
  fetchIntelligenceHub(businessId: number) { return intelligence.fetchIntelligenceHub(this.client, businessId); }
  fetchBusinessHealth(businessId: number) { return intelligence.fetchBusinessHealth(this.client, businessId); }
  fetchAiToolsCatalog() { return intelligence.fetchAiToolsCatalog(this.client); }
  runIntelligenceAiTool(businessId: number, fields: FieldMap) { return intelligence.runIntelligenceAiTool(this.client, businessId, fields); }
  fetchIntelligenceRecommendations(businessId: number) { return intelligence.fetchIntelligenceRecommendations(this.client, businessId); }
  fetchIntelligenceProgress(businessId: number) { return intelligence.fetchIntelligenceProgress(this.client, businessId); }
  /**
   * Unlike most of its neighbours it takes no businessId, just two strings whose order, category
   * then search, the compiler cannot check.
   */
  fetchIntelligenceLearning(category: string, search: string) { return intelligence.fetchIntelligenceLearning(this.client, category, search); }

  // ---------- commerce: seller products, media, offers, fulfilment, buyer library ----------

  fetchCommerceProducts(businessId: number) { return commerce.fetchCommerceProducts(this.client, businessId); }
  /**
   * Rejects when the reply holds no product, so a resolved value need not be checked for a missing
   * one.
   */
  fetchCommerceProduct(productId: number) { return commerce.fetchCommerceProduct(this.client, productId); }
  /**
   * This call, the update and the publish each put their own action name first in the body. An
   * `action` among the given fields is dropped, so it cannot turn one operation into another.
   */
  createCommerceProduct(fields: FieldMap) { return commerce.createCommerceProduct(this.client, fields); }
  updateCommerceProduct(fields: FieldMap) { return commerce.updateCommerceProduct(this.client, fields); }
  publishCommerceProduct(fields: FieldMap) { return commerce.publishCommerceProduct(this.client, fields); }
  archiveCommerceProduct(productId: number) { return commerce.archiveCommerceProduct(this.client, productId); }
  uploadCommerceMedia(options: { asCover: boolean; file: UploadFile; title: string; productId?: number }) { return commerce.uploadCommerceMedia(this.client, options); }
  fetchSalesOffersOverview(productId: number) { return commerce.fetchSalesOffersOverview(this.client, productId); }
  saveSalesOffer(fields: FieldMap) { return commerce.saveSalesOffer(this.client, fields); }
  /**
   * An omitted slotIndex must stay undefined: then the field is left out of the request, whereas 0
   * is sent as slot 0. A default of 0 here would change which request goes out.
   */
  deleteSalesOffer(productId: number, type: string, slotIndex?: number) { return commerce.deleteSalesOffer(this.client, productId, type, slotIndex); }
  setSalesOfferStatus(fields: FieldMap) { return commerce.setSalesOfferStatus(this.client, fields); }
  /**
   * The scope is required even for the product itself; callers pass `productScope` for that case.
   */
  fetchFulfillmentHub(productId: number, scope: FulfillmentScope) { return commerce.fetchFulfillmentHub(this.client, productId, scope); }
  /**
   * The options type is read from the module function's second parameter, index 0 being the
   * client, so the two cannot drift apart. Putting another parameter before the options would make
   * this index pick the wrong type.
   */
  saveFulfillmentModule(options: Parameters<typeof commerce.saveFulfillmentModule>[1]) { return commerce.saveFulfillmentModule(this.client, options); }
  saveFulfillmentLesson(options: Parameters<typeof commerce.saveFulfillmentLesson>[1]) { return commerce.saveFulfillmentLesson(this.client, options); }
  deleteFulfillmentItem(options: Parameters<typeof commerce.deleteFulfillmentItem>[1]) { return commerce.deleteFulfillmentItem(this.client, options); }
  setFulfillmentCategory(options: Parameters<typeof commerce.setFulfillmentCategory>[1]) { return commerce.setFulfillmentCategory(this.client, options); }
  fetchCommercePurchases() { return commerce.fetchCommercePurchases(this.client); }

  // ---------- marketplace, checkout and buyer library ----------

  fetchMarketplace(query: market.MarketplaceQuery) { return market.fetchMarketplace(this.client, query); }
  fetchMarketplaceProduct(slug: string) { return market.fetchMarketplaceProduct(this.client, slug); }
  /**
   * Takes the numeric id where fetchMarketplaceProduct takes the slug, so a caller uses whichever
   * of the two it holds.
   */
  fetchMarketplaceProductById(productId: number) { return market.fetchMarketplaceProductById(this.client, productId); }
  fetchPaymentAdapters(billingClass: string, productId: number) { return market.fetchPaymentAdapters(this.client, billingClass, productId); }
  startPaymentAdapter(start: market.PaymentStart) { return market.startPaymentAdapter(this.client, start); }
  /**
   * No checkout state is kept between startPaymentAdapter and this call, so the caller has to hold
   * on to the token and pass it in.
   */
  verifyPaymentAdapter(orderDraftToken: string, verification: market.PaymentVerification) { return market.verifyPaymentAdapter(this.client, orderDraftToken, verification); }
  fetchShippingRates(query: market.ShippingRateQuery) { return market.fetchShippingRates(this.client, query); }
  /** The address fields' places loader. */
  fetchShippingPlaces(options: { country: string; state?: string }) { return market.fetchShippingPlaces(this.client, options.country, options.state ?? ''); }
  fetchBuyerLibraryItem(purchaseId: number) { return market.fetchBuyerLibraryItem(this.client, purchaseId); }
  openCreatorTestBuyerWorkspace(productId: number) { return market.openCreatorTestBuyerWorkspace(this.client, productId); }

  /** The signed-in user read afresh; never clears the stored sign-in. */
  fetchSignedInUser() { return account.fetchSignedInUser(this.client); }

  // ---------- operations and shipping ----------

  fetchOpsDashboard(businessId: number) { return ops.fetchOpsDashboard(this.client, businessId); }
  /** The filtered orders; `unfiltered` tells that the filtered request failed and every order came back. */
  fetchCommerceOrders(businessId: number, filters: ops.OrderFilters) { return ops.fetchCommerceOrders(this.client, businessId, filters); }
  fetchCommerceEarnings() { return ops.fetchCommerceEarnings(this.client); }
  /**
   * Business first, then order. Both are numbers, so swapping them would compile.
   */
  fetchOpsOrderDetail(businessId: number, orderId: number) { return ops.fetchOpsOrderDetail(this.client, businessId, orderId); }
  fetchOpsCustomers(businessId: number) { return ops.fetchOpsCustomers(this.client, businessId); }
  fetchOpsTransactions(filter: string) { return ops.fetchOpsTransactions(this.client, filter); }
  fetchOpsNotifications() { return ops.fetchOpsNotifications(this.client); }
  /**
   * Calling with nothing, with `{}` or with `{ id: 0 }` all pass 0 on; `{ id: 12 }` passes 12.
   */
  markOpsNotificationRead(options: { id?: number } = {}) { return ops.markOpsNotificationRead(this.client, options.id ?? 0); }
  fetchOpsShipping(businessId: number, tab: string) { return ops.fetchOpsShipping(this.client, businessId, tab); }
  fetchQuorvanSender() { return ops.fetchQuorvanSender(this.client); }
  fetchQuorvanShipments() { return ops.fetchQuorvanShipments(this.client); }
  quoteQuorvanShipment(fields: FieldMap) { return ops.quoteQuorvanShipment(this.client, fields); }
  /**
   * The booking is a number and the rate a string, so these two cannot be swapped by mistake.
   */
  payQuorvanShipment(bookingId: number, rateId: string) { return ops.payQuorvanShipment(this.client, bookingId, rateId); }

  /** Closes the client: no request may be made afterwards. */
  dispose(): void {
    // Closes the client even when it was passed to the constructor, so anything else sharing it
    // loses it as well. The stored session is not touched.
    this.client.dispose();
  }
}
