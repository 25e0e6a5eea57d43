// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { readPrice } from './price';

// Blanks around the text and one leading ₱ are dropped before the pattern is tried, so "₱ 1,500"
// is matched as "1,500" and read as 1500.
describe('the peso amount reader', () => {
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

  // Two separate checks refuse these rows. "1,50" and "1e3" fail the pattern; "0", "0.00" and the
  // 400 nines match it and fail the number check, being zero or Infinity.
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
    // The message is spelled out here, so a changed INVALID_AMOUNT fails this test.
    expect(readPrice(text)).toEqual({ ok: false, error: 'Enter a valid amount.' });
  });
});
