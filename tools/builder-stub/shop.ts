import path from 'node:path';
import { readBuilderJson } from './files';
import { jsonReply, textReply, type BuiltinRequest, type Reply } from './builtins';

/** The shop server answers this many products a page. */
export const SHOP_PAGE_SIZE = 10;

interface ShopProductData {
  id: string;
  /** Short handles of the categories the product is in; never sent. */
  collections?: string[];
  images?: string[];
  [key: string]: unknown;
}

interface ShopData {
  categories: Record<string, unknown>[];
  products: ShopProductData[];
}

/** The shops of `<data>/builder/shop.json`: `{"shops": {"<key>": {"categories": [...], "products": [...]}}}`. */
async function readShop(dataDir: string, key: string): Promise<ShopData | null> {
  const file = path.join(dataDir, 'builder', 'shop.json');
  const parsed = await readBuilderJson(dataDir, 'shop.json');
  if (parsed === undefined) return null;
  const shops = (parsed as { shops?: unknown }).shops;
  if (typeof shops !== 'object' || shops === null) throw new Error(`${file} must hold an object with a "shops" object`);
  if (!Object.hasOwn(shops, key)) return null;
  const shop = (shops as Record<string, ShopData>)[key];
  if (!shop || !Array.isArray(shop.categories) || !Array.isArray(shop.products)) {
    throw new Error(`${file}: shop ${JSON.stringify(key)} needs "categories" and "products" arrays`);
  }
  return shop;
}

/**
 * A cursor as a commerce platform makes them: opaque standard base64, which holds "+", "/" and "=",
 * so one sent without percent-encoding is not found again.
 */
function cursorOf(key: string, handle: string, index: number): string {
  const marker = Buffer.from([0xfb, 0xff]);
  return Buffer.concat([marker, Buffer.from(JSON.stringify({ key, handle, index }))]).toString('base64');
}

/** The index after which a cursor of this shop and handle asks, or null for a cursor that is none of ours. */
function indexOfCursor(cursor: string, key: string, handle: string): number | null {
  const bytes = Buffer.from(cursor, 'base64');
  if (bytes.toString('base64') !== cursor || bytes.length < 3) return null;
  try {
    const parsed = JSON.parse(bytes.subarray(2).toString('utf8')) as { key?: unknown; handle?: unknown; index?: unknown };
    if (parsed.key !== key || parsed.handle !== handle || typeof parsed.index !== 'number') return null;
    return parsed.index;
  } catch {
    return null;
  }
}

/** The segments of the path after a prefix, each percent-decoded on its own, so an encoded "/" stays inside its segment. */
function segmentsAfter(request: BuiltinRequest, prefix: string): string[] | null {
  if (!request.encodedPath.startsWith(prefix)) return null;
  try {
    return request.encodedPath.slice(prefix.length).split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** `GET <main api>/shops/<key>/categories?page=1` and `GET <main api>/shops/<key>/products?[after_cursor=C&][handle=H]`. */
export async function shopApi(request: BuiltinRequest, prefix: string): Promise<Reply> {
  const segments = segmentsAfter(request, prefix);
  if (segments === null || segments.length !== 2) return jsonReply({ message: 'expected shops/<key>/categories or shops/<key>/products' }, 404);
  const [key = '', resource] = segments;
  const shop = await readShop(request.dataDir, key);
  if (shop === null) return jsonReply({ message: `no shop ${JSON.stringify(key)}` }, 404);
  if (resource === 'categories') {
    if (request.query.get('page') !== '1') return jsonReply({ data: [] });
    return jsonReply({ data: shop.categories });
  }
  if (resource !== 'products') return jsonReply({ message: `no ${JSON.stringify(resource)} in a shop` }, 404);

  const handle = request.query.get('handle');
  const inCategory = handle === undefined ? shop.products : shop.products.filter((product) => product.collections?.includes(handle));
  const after = request.query.get('after_cursor');
  let start = 0;
  if (after !== undefined) {
    const index = indexOfCursor(after, key, handle ?? '');
    if (index === null) return jsonReply({ message: `unknown cursor ${JSON.stringify(after)}` }, 400);
    start = index + 1;
  }
  const page = inCategory.slice(start, start + SHOP_PAGE_SIZE).map(({ collections: _collections, ...product }, at) => ({
    ...product,
    cursor: cursorOf(key, handle ?? '', start + at),
    // Pictures named relative to the data resolve inside the asking scenario.
    ...(Array.isArray(product.images) && { images: product.images.map((image) => new URL(image, request.scenarioBase).href) }),
  }));
  return jsonReply({ data: page });
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const variantPattern = /^\[\{variantId: "gid:\/\/shopify\/ProductVariant\/(\d+)", quantity: (\d+)\}\]$/;

function checkoutPage(status: number, title: string, lines: string[]): Reply {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  };
}

/** `POST <checkout base>/shops/<key>/checkout` with the form field `items`: a page naming the product and its quantity. */
export async function shopCheckout(request: BuiltinRequest, prefix: string): Promise<Reply> {
  const segments = segmentsAfter(request, prefix);
  if (segments === null || segments.length !== 2 || segments[1] !== 'checkout') return textReply(404, 'expected shops/<key>/checkout');
  const [key = ''] = segments;
  const shop = await readShop(request.dataDir, key);
  if (shop === null) return checkoutPage(404, 'Shop not found', [`There is no shop ${key}.`]);
  const match = variantPattern.exec(request.form?.get('items') ?? '');
  if (!match) return checkoutPage(400, 'Checkout refused', ['The form field "items" must name one product variant.']);
  const [, variant = '', quantity = ''] = match;
  const product = shop.products.find((candidate) => candidate.id.slice(candidate.id.lastIndexOf('/') + 1) === variant);
  if (!product) return checkoutPage(404, 'Product not found', [`No product ${variant} in this shop.`]);
  const title = typeof product['title'] === 'string' ? product['title'] : variant;
  return checkoutPage(200, 'Checkout', [`${title} × ${quantity}`, `Variant ${variant}`]);
}
