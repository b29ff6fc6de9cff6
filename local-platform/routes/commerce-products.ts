/*
 * Runs the seller's side of commerce: products are listed, read, created, changed, published and
 * archived, and uploaded files are stored and served back. Importing the module registers its
 * actions in the maps of the commerce module, while mediaRoutes answers plain GET requests for
 * pictures and uploads. A product action resolves the user, checks ownership of the product or
 * business, validates the body and then changes the record held in the store. The order matters
 * because applyFields copies values with little checking of its own. The ownership, id and media
 * address helpers are exported for other commerce modules.
 */
import { Hono } from 'hono';
import { PlatformError, ok, requireUser, type PlatformContext, type PlatformEnv } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { ProductRecord, UploadRecord } from '../fixtures/products';
import { inspectJpeg } from '../jpeg-inspect';
import { commerceGetActions, commerceMultipartActions, commercePostActions } from './commerce';
import { ownedBusiness, ownedBusinesses, queryId } from './studio';

/** Pictures the seeds point at, mounted at the root (loaded without a token, as a CDN would serve them). */
export const mediaRoutes = new Hono<PlatformEnv>();

const SEED_COVER = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="#7c2d12"/><circle cx="320" cy="190" r="120" fill="#ea580c"/>
<circle cx="320" cy="190" r="80" fill="#f59e0b"/><text x="320" y="60" font-family="sans-serif" font-size="36" fill="#fff7ed" text-anchor="middle">Jollof</text></svg>`;

mediaRoutes.get('/media/seed/jollof-cover.svg', (c) => {
  c.header('Content-Type', 'image/svg+xml');
  // The picture is a constant, so any cache may keep it for 3600 seconds, one hour.
  c.header('Cache-Control', 'public, max-age=3600');
  return c.body(SEED_COVER);
});

function origin(c: PlatformContext): string {
  // Links are built from the address the request came in on, so they carry the same host and port
  // the client used.
  return new URL(c.req.url).origin;
}

/** An address as the app loads it: platform paths made absolute. */
export function absoluteMedia(c: PlatformContext, address: string): string {
  // Only an address that starts with a slash gets the origin in front; a full address or an empty
  // one is returned unchanged.
  return address.startsWith('/') ? `${origin(c)}${address}` : address;
}

function money(currency: string, amount: number): string {
  // Whole amounts show no decimals and others show two: 1500 ends as 1,500 and 1234.5 as 1,234.50,
  // each after the currency code.
  const fixed = Number.isInteger(amount) ? amount.toFixed(0) : amount.toFixed(2);
  const [whole, fraction] = fixed.split('.');
  // A comma goes wherever the digits still to come are a multiple of three. The \B keeps one from
  // landing at the very start, so 123456 becomes 123,456 and not ,123,456.
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${currency} ${fraction ? `${grouped}.${fraction}` : grouped}`;
}

export function productJson(c: PlatformContext, product: ProductRecord): Record<string, unknown> {
  // priceLabel is for display, with a price of 0 shown as Free; the raw price and currency go
  // along for calculation. publicUrl is built from the id whatever the status, so a draft has one
  // too.
  const json: Record<string, unknown> = {
    id: product.id,
    businessId: product.businessId,
    title: product.title,
    type: product.type,
    typeGroup: product.typeGroup,
    price: product.price,
    currency: product.currency,
    priceLabel: product.price === 0 ? 'Free' : money(product.currency, product.price),
    status: product.status,
    lifecycle: product.lifecycle,
    image: absoluteMedia(c, product.image),
    editorPath: product.editorPath,
    updatedAt: product.updatedAt,
    description: product.description,
    shortDescription: product.shortDescription,
    category: product.category,
    kind: product.kind,
    specialOffer: product.specialOffer,
    compareAtPrice: product.compareAtPrice,
    gallery: product.gallery.map((address) => absoluteMedia(c, address)),
    sellOnMarketplace: product.sellOnMarketplace,
    publicUrl: `${origin(c)}/p/${product.id}`,
    contentBuilderPath: `/content-builder.php?id=${product.id}`,
    publishPath: `/content-builder.php?id=${product.id}&tab=publish`,
  };
  // Sales content is sent only when the product has some; otherwise the key is absent, not null.
  if (product.salesContent) json.salesContent = product.salesContent;
  return json;
}

/** The product of the id when it belongs to one of the user's businesses; 404 otherwise. */
export function ownedProduct(store: PlatformStore, user: UserRecord, id: number): ProductRecord {
  const businesses = new Set(ownedBusinesses(store, user).map((business) => business.id));
  // Id and ownership are tested together, so another user's product gets the same 404 as one that
  // does not exist.
  const product = store.products.products.find((candidate) => candidate.id === id && businesses.has(candidate.businessId));
  if (!product) throw new PlatformError(404, 'Product was not found.');
  return product;
}

/** A positive whole number of the body, or 0. */
export function bodyId(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  // 0 stands for "no usable id": a missing key, the string "12", 1.5 and -4 all give 0. Callers
  // test for 0 where they want a message of their own.
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

commerceGetActions.set('products', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  // The filter is required: leaving it out is refused just like an unknown one.
  if (c.req.query('filter') !== 'all') throw new PlatformError(422, 'Unknown product filter.');
  const businessId = queryId(c, 'business');
  // Without a business the platform lists the products of every business of the user.
  const business = ownedBusiness(store, user, businessId);
  // The set holds either the one business asked for or all of the user's. A user without a
  // business gets an empty list, not an error.
  const ids = new Set(business ? [business.id] : ownedBusinesses(store, user).map((owned) => owned.id));
  const products = store.products.products.filter((product) => ids.has(product.businessId));
  return ok(c, { products: products.map((product) => productJson(c, product)) });
});

commerceGetActions.set('product', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  return ok(c, { product: productJson(c, ownedProduct(store, user, queryId(c, 'id'))) });
});

commercePostActions.set('product_archive', (c, body) => {
  const store = c.get('store');
  const user = requireUser(c);
  const id = bodyId(body, 'id');
  if (id === 0) throw new PlatformError(422, 'Product id is required.');
  const product = ownedProduct(store, user, id);
  // Archiving deletes nothing: the product stays in the store and in the products list. The status
  // label and the lifecycle are two views of one state, so they change together here and in
  // product_publish.
  product.status = 'Archived';
  product.lifecycle = 'archived';
  product.updatedAt = new Date(store.now()).toISOString();
  return ok(c, { id: product.id });
});

// ---------- product writes ----------

const PRODUCT_KEYS = new Set([
  'id', 'businessId', 'typeGroup', 'title', 'category', 'price', 'currency', 'description', 'shortDescription',
  'coverImageUrl', 'image', 'gallery', 'sellOnMarketplace', 'listOnMarketplace', 'salesContent', 'accessModel', 'kind',
  'specialOffer', 'compareAtPrice', 'type', 'status',
]);

function numericPrice(body: Record<string, unknown>): number {
  const price = body.price;
  // The price must be a JSON number, so "500" is refused. 0 is valid and means a free product.
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) throw new PlatformError(422, 'Enter a valid price.');
  return price;
}

function checkSalesContent(body: Record<string, unknown>): void {
  const content = body.salesContent;
  // A body without the key passes, because sales content is optional on both create and update.
  if (content === undefined) return;
  // typeof gives 'object' for null and for arrays too, so both have to be ruled out by name.
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    throw new PlatformError(422, 'Sales content must be an object.');
  }
}

function checkAccessModel(body: Record<string, unknown>, price: number): void {
  if (body.accessModel === undefined) return;
  // When the key is sent, lead_capture with a price of 0 is the one accepted combination; any
  // other value is refused at any price.
  if (body.accessModel !== 'lead_capture' || price !== 0) throw new PlatformError(422, 'Only a free product can use lead capture.');
}

/** Takes the sent fields the platform knows; unknown keys are refused so the app's bodies stay honest. */
function applyFields(product: ProductRecord, body: Record<string, unknown>): void {
  // All keys are checked before the first assignment, so an unknown field leaves the product
  // untouched. The action key is let through because it chooses the handler and is not product
  // data.
  for (const key of Object.keys(body)) {
    if (key !== 'action' && !PRODUCT_KEYS.has(key)) throw new PlatformError(422, `Unknown product field "${key}".`);
  }
  // A value of the wrong type counts as not sent: a title of 5 leaves the old title in place and
  // raises no error. An empty string is a real value and does replace the old one.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
  const flag = (key: string) => (typeof body[key] === 'boolean' ? (body[key] as boolean) : undefined);
  product.typeGroup = text('typeGroup') ?? product.typeGroup;
  product.title = text('title') ?? product.title;
  product.category = text('category') ?? product.category;
  product.currency = text('currency') ?? product.currency;
  product.description = text('description') ?? product.description;
  product.shortDescription = text('shortDescription') ?? product.shortDescription;
  product.kind = text('kind') ?? product.kind;
  // The cover may arrive under either key; coverImageUrl wins when both are sent.
  product.image = text('coverImageUrl') ?? text('image') ?? product.image;
  // A sent gallery replaces the old one as a whole, and entries that are not strings are dropped.
  if (Array.isArray(body.gallery)) product.gallery = body.gallery.filter((item): item is string => typeof item === 'string');
  product.sellOnMarketplace = flag('sellOnMarketplace') ?? product.sellOnMarketplace;
  product.listOnMarketplace = flag('listOnMarketplace') ?? product.listOnMarketplace;
  product.specialOffer = flag('specialOffer') ?? product.specialOffer;
  if (typeof body.compareAtPrice === 'number') product.compareAtPrice = body.compareAtPrice;
  // The range is not checked here: both callers run numericPrice first whenever a price is sent.
  if (typeof body.price === 'number') product.price = body.price;
  if (body.salesContent !== undefined) product.salesContent = body.salesContent as Record<string, unknown>;
  product.accessModel = text('accessModel') ?? product.accessModel;
  // This runs after typeGroup is updated because the label follows it. A type or status in the
  // body passes the key check but is not copied; publish and archive are what move the status.
  if (product.typeGroup === 'physical') product.type = 'Physical product';
  else if (product.typeGroup === 'service') product.type = 'Service';
}

commercePostActions.set('product_create', (c, body) => {
  const store = c.get('store');
  const user = requireUser(c);
  const businessId = bodyId(body, 'businessId');
  const business = ownedBusiness(store, user, businessId);
  // A product must belong to a business, so unlike the list action this one cannot go on without
  // one.
  if (!business) throw new PlatformError(422, 'Choose a business for the product.');
  if (typeof body.title !== 'string' || body.title.trim() === '') throw new PlatformError(422, 'Product title is required.');
  const price = numericPrice(body);
  checkSalesContent(body);
  checkAccessModel(body, price);
  const now = new Date(store.now()).toISOString();
  // Every field starts with a default and the product starts as a draft. applyFields then lays the
  // sent fields over it, including the title checked above.
  const product: ProductRecord = {
    id: store.newId(),
    businessId: business.id,
    title: '',
    type: 'Digital product',
    typeGroup: 'digital',
    price,
    currency: 'NGN',
    status: 'Draft',
    lifecycle: 'draft',
    image: '',
    editorPath: '',
    updatedAt: now,
    description: '',
    shortDescription: '',
    category: '',
    kind: '',
    specialOffer: false,
    compareAtPrice: 0,
    gallery: [],
    sellOnMarketplace: false,
    listOnMarketplace: false,
    accessModel: '',
    salesContent: null,
  };
  // applyFields can still throw on an unknown key, so it runs before the push; a refused body
  // never leaves a half-made product in the store.
  applyFields(product, body);
  product.editorPath = `/product-manager.php?edit=${product.id}`;
  store.products.products.push(product);
  return ok(c, { product: productJson(c, product) });
});

commercePostActions.set('product_update', (c, body) => {
  const store = c.get('store');
  const user = requireUser(c);
  const keys = Object.keys(body).filter((key) => key !== 'action');
  // The order of keys in the body matters here, apart from action, which may stand anywhere. A
  // body with action, id, title passes; one with title before id is refused, even though both are
  // present.
  if (keys[0] !== 'id') throw new PlatformError(422, 'The product id must come first.');
  const id = bodyId(body, 'id');
  if (id === 0) throw new PlatformError(422, 'Product id is required.');
  const product = ownedProduct(store, user, id);
  // The businessId may be repeated but not changed, so an update cannot move a product to another
  // business.
  if (body.businessId !== undefined && bodyId(body, 'businessId') !== product.businessId) {
    throw new PlatformError(404, 'That business was not found on your account.');
  }
  // The product is the stored record itself, with no copy to fall back on. The checks run before
  // applyFields so that an error does not leave some fields new and others old.
  if (body.price !== undefined) checkAccessModel(body, numericPrice(body));
  checkSalesContent(body);
  applyFields(product, body);
  product.updatedAt = new Date(store.now()).toISOString();
  return ok(c, { product: productJson(c, product) });
});

commercePostActions.set('product_publish', (c, body) => {
  const store = c.get('store');
  const user = requireUser(c);
  const product = ownedProduct(store, user, bodyId(body, 'id'));
  // Creation demands a title, but an update accepts an empty one, so it is checked again before
  // the product goes public.
  if (product.title.trim() === '') throw new PlatformError(422, 'Add a title before publishing.');
  product.status = 'Published';
  product.lifecycle = 'published';
  // The two marketplace flags change only when sent as booleans; otherwise publishing keeps the
  // current settings.
  if (typeof body.listOnMarketplace === 'boolean') product.listOnMarketplace = body.listOnMarketplace;
  if (typeof body.sellOnMarketplace === 'boolean') product.sellOnMarketplace = body.sellOnMarketplace;
  product.updatedAt = new Date(store.now()).toISOString();
  return ok(c, {
    publish: {
      id: product.id,
      status: product.status,
      lifecycle: product.lifecycle,
      publicUrl: `${origin(c)}/p/${product.id}`,
      checkoutUrl: `${origin(c)}/checkout/${product.id}`,
    },
  });
});

// ---------- media ----------

commerceMultipartActions.set('media_upload', async (c, form) => {
  const store = c.get('store');
  const user = requireUser(c);
  // Text fields are kept as pairs, not as an object, so repeated names and the order they were
  // sent in both survive.
  const fields: Array<[string, string]> = [];
  let file: File | undefined;
  // Only a file under the name "file" is taken. If several are sent the last one wins, and files
  // under other names are ignored.
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields.push([key, value]);
    else if (key === 'file') file = value;
  }
  if (!file) throw new PlatformError(422, 'Choose a file to upload.');
  const productId = fields.find(([key]) => key === 'productId')?.[1];
  // The product id is optional, but one that is sent must be the user's own, and this is settled
  // before the file is read. Text that does not start with a number parses to NaN, which equals no
  // id, so it ends in the 404.
  if (productId !== undefined) ownedProduct(store, user, Number.parseInt(productId, 10));
  const bytes = new Uint8Array(await file.arrayBuffer());
  const id = store.newId();
  // The name becomes part of a URL path, so each character outside letters, digits, dot,
  // underscore and hyphen turns into an underscore: "my photo(1).jpg" becomes "my_photo_1_.jpg".
  // An empty name becomes upload.bin. The record keeps the original name.
  const name = file.name.replace(/[^A-Za-z0-9._-]/g, '_') || 'upload.bin';
  // The size is counted from the bytes received, while contentType is what the form declared. The
  // JPEG inspection runs on every upload, whatever its type.
  const record: UploadRecord = {
    id,
    userId: user.id,
    fields,
    fileName: file.name,
    size: bytes.length,
    contentType: file.type,
    bytes,
    jpeg: inspectJpeg(bytes),
  };
  store.products.uploads.push(record);
  const path = `/media/uploads/${id}/${name}`;
  // The raw bytes are taken out of the reply, which otherwise echoes the whole record; the stored
  // record still holds them for the download route.
  const { bytes: _bytes, ...received } = record;
  return ok(c, { asset: { id, path, publicUrl: `${origin(c)}${path}`, received } });
});

const MEDIA_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', pdf: 'application/pdf', zip: 'application/zip' };

mediaRoutes.get('/media/uploads/:id/:name', (c) => {
  // The id alone finds the file, and the name in the path is not compared. An id that is not a
  // number becomes NaN, matches nothing and gives the 404.
  const upload = c.get('store').products.uploads.find((record) => record.id === Number(c.req.param('id')));
  if (!upload) return c.text('Not found', 404);
  // The type comes from the uploaded file's own name, lower-cased, so photo.JPG is served as
  // image/jpeg. An extension outside the table falls back to a plain binary type.
  const extension = upload.fileName.split('.').pop()?.toLowerCase() ?? '';
  c.header('Content-Type', MEDIA_TYPES[extension] ?? 'application/octet-stream');
  // slice makes a copy whose buffer holds exactly these bytes, so the response neither shares
  // memory with the stored upload nor carries extra bytes from a larger buffer.
  return c.body(upload.bytes.slice().buffer);
});
