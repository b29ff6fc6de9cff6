// What the administrator's screen catalogue lists, and how it filters, groups and finds its workspace.
import { isJsonObject, type JsonObject } from '../../models/json-read';

/**
 * An entry that can be opened. Adding one also needs a builder under the same label in the
 * catalogue screen.
 */
export interface CatalogEntry {
  /**
   * Has to be unique: it selects the builder and is also the React key of the entry's button.
   */
  readonly label: string;
  /**
   * Serves as the group heading and is searched along with the label, so "marketing" also finds
   * Campaigns.
   */
  readonly section: string;
}

/** The screens the catalogue opens directly, in list order; the screen keys each label to its opener. */
export const OPENABLE_ENTRIES: readonly CatalogEntry[] = [
  ['Studio Shell (full app)', 'Quick open'],
  ['Marketplace Home', 'Marketplace'],
  ['Cart', 'Marketplace'],
  ['Buyer Workspace', 'Marketplace'],
  ['Offer Templates Hub', 'Commerce'],
  ['Operations Orders', 'Operations'],
  ['Customers', 'Operations'],
  ['Operations Earnings', 'Operations'],
  ['Shipping', 'Operations'],
  ['Transactions', 'Operations'],
  ['Ops Notifications', 'Operations'],
  ['Marketing Home', 'Marketing'],
  ['Campaigns', 'Marketing'],
  ['AI Content', 'Marketing'],
  ['Leads', 'Marketing'],
  ['Promotions', 'Marketing'],
  ['Automations', 'Marketing'],
  ['Growth / Ads', 'Marketing'],
  ['Marketing Reports', 'Marketing'],
  ['Mindloom Home', 'Intelligence'],
  ['AI Tools', 'Intelligence'],
  ['Business Intelligence', 'Intelligence'],
  ['Business Health', 'Intelligence'],
  ['Recommendations', 'Intelligence'],
  ['Growth Progress', 'Intelligence'],
  ['Learning Centre', 'Intelligence'],
  ['Account Home', 'Account'],
  ['Profile', 'Account'],
  ['Team', 'Account'],
  ['Roles', 'Account'],
  ['Subscription', 'Account'],
  ['Branding', 'Account'],
  ['Security', 'Account'],
  ['Activity', 'Account'],
  ['Notifications', 'Account'],
  ['Support', 'Account'],
  ['About', 'Account'],
  ['Workspaces', 'Account'],
].map(([label, section]) => ({ label, section }));

/**
 * A row that is shown and searched but has no opener; nothing links it to an openable entry, and
 * labels may differ, as with "Roles" and "Roles & Permissions".
 */
export interface InventoryRow {
  /**
   * Must stay unique, since the list uses it as the React key.
   */
  readonly source: string;
  readonly label: string;
}

/** Every screen of the app by source name; display text only. */
export const SCREEN_INVENTORY: readonly InventoryRow[] = [
  ['admin_dashboard_screen', 'Admin Dashboard'],
  ['admin_screen_catalog_screen', 'App Screen Catalog'],
  ['studio_shell', 'Studio Shell (5 tabs)'],
  ['studio_home_screen', 'Studio Home'],
  ['studio_build_screen', 'Build'],
  ['studio_creation_screen', 'Creation'],
  ['studio_command_screen', 'Command Centre'],
  ['studio_content_list_screen', 'Content list'],
  ['create_business_screen', 'Create Business'],
  ['create_business_wizard_steps', 'Create Business wizard steps'],
  ['funnel_list_screen', 'Funnels'],
  ['home_screen', 'Legacy home probe'],
  ['market_home_screen', 'Marketplace Home'],
  ['market_product_detail_screen', 'Product Detail (PDP)'],
  ['market_cart_screen', 'Cart'],
  ['market_checkout_screen', 'Checkout'],
  ['buyer_workspace_screen', 'Buyer Workspace'],
  ['commerce_products_screen', 'Products'],
  ['commerce_add_product_screen', 'Add Product'],
  ['commerce_edit_product_screen', 'Edit Product'],
  ['commerce_orders_screen', 'Commerce Orders'],
  ['commerce_earnings_screen', 'Commerce Earnings'],
  ['commerce_purchases_screen', 'Purchases'],
  ['fulfillment_hub_screen', 'Fulfillment Hub'],
  ['offer_templates_hub_screen', 'Offer Templates Hub'],
  ['offer_template_editor_screen', 'Offer Template Editor'],
  ['order_bump_template_screen', 'Order Bump Template'],
  ['post_publish_sales_offers_flow', 'Post-publish Sales Offers'],
  ['operations_home_screen', 'Operations Home'],
  ['operations_orders_screen', 'Operations Orders'],
  ['operations_order_detail_screen', 'Order Detail'],
  ['operations_customers_screen', 'Customers'],
  ['operations_earnings_screen', 'Operations Earnings'],
  ['operations_shipping_screen', 'Shipping'],
  ['operations_transactions_screen', 'Transactions'],
  ['operations_notifications_screen', 'Ops Notifications'],
  ['marketing_home_screen', 'Marketing Home'],
  ['marketing_campaigns_screen', 'Campaigns'],
  ['marketing_campaign_wizard_screen', 'Campaign Wizard'],
  ['marketing_ai_content_screen', 'AI Content'],
  ['marketing_leads_screen', 'Leads'],
  ['marketing_promotions_screen', 'Promotions'],
  ['marketing_automations_screen', 'Automations'],
  ['marketing_growth_screen', 'Growth / Ads'],
  ['marketing_reports_screen', 'Marketing Reports'],
  ['mindloom_home_screen', 'Mindloom Home'],
  ['ai_tools_screen', 'AI Tools'],
  ['business_intelligence_screen', 'Business Intelligence'],
  ['business_health_screen', 'Business Health'],
  ['recommendations_screen', 'Recommendations'],
  ['growth_progress_screen', 'Growth Progress'],
  ['learning_centre_screen', 'Learning Centre'],
  ['account_home_screen', 'Account Home'],
  ['account_profile_screen', 'Profile'],
  ['account_team_screen', 'Team'],
  ['account_roles_screen', 'Roles & Permissions'],
  ['account_subscription_screen', 'Subscription'],
  ['account_brand_screen', 'Branding'],
  ['account_security_screen', 'Security'],
  ['account_activity_screen', 'Activity'],
  ['account_notifications_screen', 'Notifications'],
  ['account_support_screen', 'Support'],
  ['account_about_screen', 'About'],
  ['account_workspaces_screen', 'Workspaces'],
  ['auth_flow_screen', 'Auth flow'],
  ['login_screen', 'Login'],
  ['intro_onboarding_screen', 'Intro onboarding'],
  ['phase2_onboarding', 'Phase 2 onboarding'],
  ['user_dashboard_screen', 'User dashboard (legacy)'],
].map(([source, label]) => ({ source, label }));

/** The search box's text as the filter compares it. */
export function catalogQuery(text: string): string {
  // Turns "  MARKET " into "market". Only the ends are trimmed; spaces inside the text stay and
  // have to match as typed.
  return text.trim().toLowerCase();
}

/**
 * Matches a substring of the label or of the section. The label and section are tested separately,
 * so a query that spans both finds nothing.
 */
export function keepsOpenable(entry: CatalogEntry, query: string): boolean {
  const q = catalogQuery(query);
  // A blank query keeps every entry, which is how the full list appears before anything is typed.
  return q === '' || entry.label.toLowerCase().includes(q) || entry.section.toLowerCase().includes(q);
}

/**
 * Takes the same query as keepsOpenable but searches the source name in place of a section.
 * Underscores count as typed: "market_cart" finds the cart row, while "market cart" finds nothing,
 * because neither the source nor the label contains it with a space.
 */
export function keepsInventoryRow(row: InventoryRow, query: string): boolean {
  const q = catalogQuery(query);
  return q === '' || row.source.toLowerCase().includes(q) || row.label.toLowerCase().includes(q);
}

/** Groups by section in the order each section first appears; members keep their order. */
export function groupBySection<T extends CatalogEntry>(entries: readonly T[]): Array<{ section: string; entries: T[] }> {
  // A Map iterates its keys in insertion order, and that alone fixes the order of the groups; no
  // sorting takes place.
  const groups = new Map<string, T[]>();
  for (const entry of entries) {
    const group = groups.get(entry.section);
    // The first entry of a section creates its array and later ones are pushed onto that same
    // array. With sections X, Y, X the third entry lands in the X group, and the result is X with
    // two members followed by Y with one.
    if (group === undefined) groups.set(entry.section, [entry]);
    else group.push(entry);
  }
  // An empty input leaves the map empty and gives an empty array, so a search without hits renders
  // no section headings.
  return [...groups].map(([section, members]) => ({ section, entries: members }));
}

/**
 * The workspace the catalogue opens screens for: the first workspace's id truncated,
 * 0 for an empty list or an absent or null id. An id that is not a number throws,
 * so the caller keeps the id it had.
 */
export function firstWorkspaceId(workspaces: readonly JsonObject[]): number {
  // Having no workspaces is a valid answer and not an error, so it is reported as 0 and the caller
  // stores it.
  if (workspaces.length === 0) return 0;
  // Later workspaces are not consulted, even when the first has no usable id: a null id followed
  // by 5 still gives 0.
  const first = workspaces[0];
  // A first element that is not a JSON object is treated like one without an id and also ends up
  // as 0.
  const id = isJsonObject(first) ? first.id : undefined;
  // Must come before the number check, which would otherwise throw for a missing id.
  if (id === undefined || id === null) return 0;
  // NaN and the infinities have the type number, so the type test alone would let them through. A
  // NaN id would also slip past the "below 1" comparisons, since every comparison with NaN is
  // false.
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('workspace id is not a number');
  // Cuts the fraction off towards zero: 201.9 becomes 201, and 0.4 becomes 0, which the card then
  // shows as "none".
  return Math.trunc(id);
}

/** The info card's text. */
export function catalogInfoText(resolving: boolean, businessId: number): string {
  // Both conditions are needed. While a known id is being refreshed the function goes on to the
  // full text, so (true, 201) names workspace 201 and (true, 0) says it is resolving.
  if (resolving && businessId < 1) return 'Resolving workspace…';
  // Any id below 1 reads as "none", negative ones included, in line with the screen's own test for
  // an unknown id.
  const workspace = businessId < 1 ? 'none' : String(businessId);
  return `Admin walkthrough only · workspace ${workspace} · seller permissions unchanged. Prefer “Studio Shell” to browse the live app.`;
}
