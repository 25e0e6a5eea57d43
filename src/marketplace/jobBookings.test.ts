// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../test/shellHarness';
import { createBooking, generatePin, readPrice } from './jobBookings';
import { formatPartnerType } from './partnerType';

let env: ReturnType<typeof setupShell>;

beforeEach(() => {
  env = setupShell();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the latest request, so it is read only after createBooking has settled.
 */
const sentBody = () => env.controls.http.requests.at(-1)!.json() as Record<string, unknown>;

describe('createBooking', () => {
  // Each case holds a title, the argument list for createBooking and the body fields it is about;
  // the payment method is left out of the last two so that its default applies.
  it.each<[string, Parameters<typeof createBooking>, Record<string, unknown>]>([
    [
      'every field from the partner, the words, the photos and the place',
      [
        { id: 'p1', name: 'Ana', imageUrl: 'https://x/p.jpg', role: 'plumber', price: 500 },
        'Leaking sink',
        ['https://x/1.jpg'],
        'Malate',
        { lat: 14.5, lng: 121 },
        'wallet',
      ],
      {
        partnerId: 'p1',
        partnerName: 'Ana',
        partnerPhoto: 'https://x/p.jpg',
        serviceType: 'plumber',
        price: 500,
        description: 'Leaking sink',
        photos: ['https://x/1.jpg'],
        location: 'Malate',
        lat: 14.5,
        lng: 121,
        paymentMethod: 'wallet',
      },
    ],
    [
      'nulls for what is missing, the empty description named, cash by default',
      [{ id: 'p1', name: 'Ana' }, '', [], null, null],
      {
        partnerPhoto: null,
        serviceType: null,
        price: null,
        description: 'No description provided',
        location: null,
        lat: null,
        lng: null,
        paymentMethod: 'cash',
      },
    ],
    ['blanks sent unchanged', [{ id: 'p1', name: 'Ana' }, '   ', [], null, null], { description: '   ' }],
  ])('%s', async (_name, args, expected) => {
    env.controls.http.on('POST', '/api/citizen/bookings', () => ({ status: 200, body: { id: 'bk_1' } }));
    await expect(createBooking(...args)).resolves.toBe('bk_1');
    const body = sentBody();
    // toMatchObject lets extra or unlisted fields pass, so the key comparison after it is what
    // fixes the exact shape of the body.
    expect(body).toMatchObject(expected);
    // The same eleven keys go out in each case, with null for a missing value. An undefined one
    // would be dropped by JSON and the key would be gone.
    expect(Object.keys(body).sort()).toEqual(
      [
        'description',
        'lat',
        'lng',
        'location',
        'partnerId',
        'partnerName',
        'partnerPhoto',
        'paymentMethod',
        'photos',
        'price',
        'serviceType',
      ].sort(),
    );
  });

  it("logs and fails with the REST client's error", async () => {
    const errors: unknown[][] = [];
    // Collects the logged arguments and keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
    env.controls.http.on('POST', '/api/citizen/bookings', () => ({
      status: 400,
      body: { error: 'No such partner' },
    }));
    // The answer's error text becomes the message of the rejection: createBooking logs the error
    // and throws the same one on, so the caller can still show it.
    await expect(createBooking({ id: 'p', name: 'A' }, 'x', [], null, null)).rejects.toThrow(
      'No such partner',
    );
    expect(errors[0]?.[0]).toBe('[bookingService] createBooking error:');
  });
});

describe('generatePin and formatPartnerType', () => {
  it('gives four digits from 1000 to 9999', () => {
    // The PIN is random, so one draw would prove little; 200 draws check the bounds, not that the
    // values are evenly spread.
    for (let i = 0; i < 200; i++) {
      const pin = Number(generatePin());
      expect(pin).toBeGreaterThanOrEqual(1000);
      expect(pin).toBeLessThanOrEqual(9999);
    }
  });

  // Each underscore turns into one space, so a double one leaves two, and capitals inside a word
  // are lowered. Empty, undefined and null give the dash.
  it.each([
    ['house_cleaning', 'House Cleaning'],
    ['PLUMBER', 'Plumber'],
    ['aircon__tech', 'Aircon  Tech'],
    ['', '—'],
    [undefined, '—'],
    [null, '—'],
  ])('%s gives %s', (key, label) => {
    expect(formatPartnerType(key)).toBe(label);
  });
});

describe('the peso amount reader', () => {
  // The reader trims, drops a leading peso sign with the blanks after it, and removes commas only
  // once the pattern has matched: "₱ 1,500" becomes "1,500", then 1500. Leading zeros are plain
  // digits, so "007" is 7.
  it.each<[string, number]>([
    ['1,500', 1500],
    ['1500', 1500],
    ['1,500.50', 1500.5],
    ['₱1,500', 1500],
    ['₱ 1,500', 1500],
    ['  250.50 ', 250.5],
    ['12,345,678', 12345678],
    ['0.5', 0.5],
    ['007', 7],
  ])('reads %j as %j', (text, amount) => {
    expect(readPrice(text)).toEqual({ ok: true, amount });
  });

  // The pattern stops nearly all of these, among them "1e3", which Number alone would read as
  // 1000. Three get past it: "0" and "0.00" fail the above-zero check, and 400 nines overflow to
  // Infinity and fail the finite check. The second column only words the test title.
  it.each([
    ['', 'nothing typed'],
    ['   ', 'blanks'],
    ['0', 'zero'],
    ['0.00', 'zero with centavos'],
    ['-20', 'a negative amount'],
    ['abc', 'no digits'],
    ['75 pesos', 'words after the number'],
    ['1,50', 'a comma that is no thousands group'],
    ['15,00', 'a decimal comma'],
    ['1,5000', 'a group of four'],
    [',500', 'a leading comma'],
    ['1.500,00', 'grouping with dots'],
    ['1500.505', 'more than two centavo digits'],
    ['1500.', 'a point without centavos'],
    ['1e3', 'an exponent'],
    ['1 500', 'a blank inside'],
    ['$1500', 'another currency'],
    ['9'.repeat(400), 'a number too large to be one'],
  ])('refuses %j (%s) with the message', (text) => {
    expect(readPrice(text)).toEqual({ ok: false, error: 'Enter a valid amount.' });
  });
});
