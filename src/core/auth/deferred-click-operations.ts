/*
 * Turns a stored click id into a product intent through one server call. A blank id ends before
 * the request, and a reply counts only with `ok` exactly true and a product id above 0.
 */
import { isJsonObject, pick, readText, readWholeOr } from '../../models/json-read';
import { readCampaign, VyxProductIntent } from '../vyx/vyx-product-intent';
import { always, buildBody, type JsonClient } from './request-rules';

/**
 * Asks the server which product a stored click led to. Undefined for every
 * reply that names no product; request failures reach the caller.
 */
export async function claimDeferredClick(client: JsonClient, clickId: string): Promise<VyxProductIntent | undefined> {
  const claimed = clickId.trim();
  if (claimed === '') return undefined;
  const reply = await client.postJson('/api/mobile/commerce.php', {
    body: buildBody({ action: 'deferred_claim', fixed: [always('clickId', claimed)] }),
  });
  const deferred = reply.deferred;
  if (!isJsonObject(deferred) || deferred.ok !== true) return undefined;
  const productId = readWholeOr(readText(pick(deferred, 'product_id', 'productId'), '0'), 0);
  if (productId <= 0) return undefined;
  const campaign = readCampaign(deferred.campaign);
  const rawClick = deferred.click_id;
  // A missing or null `click_id` falls back to the id that was sent, while a blank one leaves the
  // campaign without a click id from this step.
  const click = (rawClick === undefined || rawClick === null ? claimed : readText(rawClick)).trim();
  if (click !== '') campaign.click_id = click;
  return new VyxProductIntent(productId, '', campaign, false);
}
