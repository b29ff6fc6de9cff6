/*
 * Pins the texts shown for orders in the list, the detail view and the recent rows, along with the
 * home greeting and avatar. It also checks where an order's action link leads, which depends on
 * the form of the path and on a base address. Inputs are plain objects passed directly to each
 * function, with expected values covering what is shown when fields are blank or missing.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryLine,
  detailMoney,
  detailReference,
  downloadBase,
  orderActionTarget,
  orderListDate,
  orderListReference,
  orderMoneyText,
  recentOrderTexts,
} from './order-rules';
import { avatarLetter, greetingFirstName } from './home-rules';

describe('order list texts', () => {
  it.each([
    [{ reference: 'QV-1001', orderToken: 'tok', id: 1 }, 'QV-1001'],
    [{ reference: '', orderToken: 'ord_77', id: 1 }, 'ord_77'],
    [{ reference: '', orderToken: '', id: 57 }, 'QV-57'],
  ])('reference %j → %s', (order, text) => {
    // An empty reference gives way to the order token, and with both empty the id is used behind
    // "QV-".
    expect(orderListReference(order)).toBe(text);
  });

  it.each([
    ['2025-03-01T10:20:00Z', '2025-03-01'],
    ['01/03/2025 14:05', '01/03/2025'],
    [' 2025-3-1 ', '2025-3-1'],
    ['   ', ''],
  ])('date %j → %j', (createdAt, text) => {
    // The date part is cut from the text and not reformatted, so day-first and unpadded dates keep
    // their own form.
    expect(orderListDate(createdAt)).toBe(text);
  });

  it.each([
    [1500, 'NGN 1500'],
    [1500.5, 'NGN 1500.50'],
    [0, 'NGN 0'],
  ])('money %d → %s', (amount, text) => {
    expect(orderMoneyText('NGN', amount)).toBe(text);
  });
});

describe('order detail texts', () => {
  it('reads money in the map currency from numbers and numeric text', () => {
    const payment = { currency: 'GHS', platformFee: '150.5', discount: 'n/a', shipping: 2000 };
    expect(detailMoney(payment, 'platformFee')).toBe('GHS 150.50');
    // Text that is no number shows as 0 in the record's own currency; NGN appears when the record
    // names none.
    expect(detailMoney(payment, 'discount')).toBe('GHS 0');
    expect(detailMoney(payment, 'shipping')).toBe('GHS 2000');
    expect(detailMoney({}, 'sellerNet')).toBe('NGN 0');
  });

  it.each<[object, string]>([
    [{ reference: 'QV-9001', id: 9001 }, 'QV-9001'],
    [{ reference: '', id: 9001 }, ''],
    [{ id: 9001 }, 'Order #9001'],
    [{}, 'Order #44'],
  ])('reference of %j is %j', (order, text) => {
    // Unlike the list, an empty reference is kept as it is. The id is used only when the key is
    // absent, and the passed 44 when the id is absent too.
    expect(detailReference(order as Record<string, unknown>, 44)).toBe(text);
  });

  it('joins the delivery parts that say something', () => {
    expect(deliveryLine({ name: 'Chioma Eze', address: ' ', city: 'Ikeja', state: null, country: 'Nigeria' })).toBe('Chioma Eze, Ikeja, Nigeria');
  });
});

describe('order action targets', () => {
  const hosted = { apiBaseUrl: 'https://app.quorvanstudio.com', publicSiteUrl: 'https://quorvanstudio.com', platformDefaultDomain: 'quorvanstudio.com' };
  // This differs from the hosted settings in the API address alone, so that address must decide
  // the download base.
  const local = { ...hosted, apiBaseUrl: 'http://127.0.0.1:8787' };

  it('takes the public site as download base only on the hosted platform', () => {
    expect(downloadBase(hosted)).toBe('https://quorvanstudio.com');
    expect(downloadBase(local)).toBe('http://127.0.0.1:8787');
  });

  it.each([
    ['', { kind: 'none' }],
    ['https://files.example/guide.pdf', { kind: 'external', url: 'https://files.example/guide.pdf' }],
    ['/plink-download/abc', { kind: 'external', url: 'https://base.test/plink-download/abc' }],
    ['plink-download/abc', { kind: 'external', url: 'https://base.test/plink-download/abc' }],
    ['/product-manager.php?id=3', { kind: 'handoff', path: '/product-manager.php?id=3' }],
  ])('%j', (path, target) => {
    // A download path joins the base with a single slash whether or not it starts with one. Other
    // site paths go to the hand-off unjoined, and full addresses ignore the base.
    expect(orderActionTarget(path, 'https://base.test')).toEqual(target);
  });
});

describe('recent order rows', () => {
  it('shows the amount as sent and opens only ids above 0', () => {
    expect(recentOrderTexts({ id: 31, currency: 'GHS', amount: 2500.5, buyerEmail: 'a@b.c', statusBucket: 'pending' })).toEqual({
      title: 'Order',
      status: 'pending',
      line: '#31 · GHS 2500.5',
      buyer: 'a@b.c',
      openId: 31,
    });
    const row = recentOrderTexts({ id: 'abc', reference: 'QV-1', title: 'Tray', paymentStatus: 'paid', statusBucket: 'x', buyerName: 'Ada' });
    // The payment status wins over the bucket, and an id that is no number gives 0, meaning the
    // row cannot be opened.
    expect([row.line, row.status, row.buyer, row.openId]).toEqual(['QV-1 · NGN 0', 'paid', 'Ada', 0]);
    expect(recentOrderTexts({}).buyer).toBe('Buyer');
    expect(recentOrderTexts({ id: '12' }).openId).toBe(12);
  });
});

describe('greeting and avatar', () => {
  // The two fallbacks differ: an e-mail without "@" gives the greeting "there", yet still supplies
  // the avatar's "N".
  it.each([
    [{ fullName: '  Ada   Okafor ', email: 'ada@x.test' }, 'Ada', 'A'],
    [{ fullName: '', email: 'tunde.b@x.test' }, 'tunde.b', 'T'],
    [{ fullName: ' ', email: 'no-at-sign' }, 'there', 'N'],
    [{ fullName: '', email: '  ' }, 'there', 'A'],
    [{ fullName: 'élodie', email: '' }, 'élodie', 'É'],
  ])('%j', (user, name, letter) => {
    expect(greetingFirstName(user)).toBe(name);
    expect(avatarLetter(user)).toBe(letter);
  });
});
