// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { BackendTimestamp } from '../../src/platform/backend/types';
import { confirmWelfareDelivery, markBillPaid, seedCity } from '../devClient.ts';
import { startTestStandin, type TestStandin } from '../testServer.ts';

let s: TestStandin;
// The optional call matters when the very first start fails: `s` is still undefined then, and a
// plain call would add a second error on top of the real one.
afterEach(() => s?.close());

describe('city dev controls', () => {
  it('seeds a citizen’s bills and programmes, marks a bill paid and confirms a delivery', async () => {
    s = await startTestStandin();
    const { citizenId } = await s.signIn('city@example.com');
    // The bill deliberately carries a foreign `citizenUid`, which the seed must override, and a
    // date in text form, which it must convert.
    const seeded = await seedCity(
      s.url,
      { citizenId },
      {
        bills: [
          {
            id: 'b1',
            status: 'overdue',
            totalAmount: 1200,
            dueDate: '2025-01-01T00:00:00Z',
            citizenUid: 'x',
          },
        ],
        welfarePrograms: [{ id: 'w1', programName: 'Ayuda', deliveryCode: '4821', status: 'pending' }],
        psgcCode: '137404',
      },
    );
    expect(seeded.bills).toEqual(['b1']);
    // Reads the document store directly with admin access, so the assertions see what was stored
    // and not what an endpoint reports.
    const admin = s.backend.store.admin;
    const bill = (await admin.getDoc('bills/b1')).data!;
    // the owner comes from the named citizen, never from the seed
    expect(bill.citizenUid).toBe(citizenId);
    // The text date comes back as a backend timestamp for the same instant; month 0 is January in
    // `Date.UTC`.
    expect(bill.dueDate).toEqual(BackendTimestamp.fromMillis(Date.UTC(2025, 0, 1)));
    // `toEqual` compares the whole document, so this also shows that the seed writes nothing but
    // the scope built from `psgcCode`.
    expect((await admin.getDoc(`citizens/${citizenId}`)).data).toEqual({
      lguScopes: { primary: { psgcCode: '137404' } },
    });

    // Only the shape of the number is fixed: the prefix, the year and six digits.
    expect((await markBillPaid(s.url, 'b1')).receiptNumber).toMatch(/^OR-2025-\d{6}$/);
    // Paying settles the bill in full, so the paid amount equals the seeded total of 1200, and an
    // overdue bill can be paid like any other.
    expect((await admin.getDoc('bills/b1')).data).toMatchObject({ status: 'paid', paidAmount: 1200 });
    // The dev control takes only the programme's id; the seeded delivery code is not needed to
    // confirm.
    await confirmWelfareDelivery(s.url, 'w1');
    expect((await admin.getDoc('welfare_programs/w1')).data).toMatchObject({ status: 'confirmed' });
  });

  it('reserves a seeded bill’s reference, so that no other bill is given it', async () => {
    s = await startTestStandin();
    const { citizenId } = await s.signIn('city3@example.com');
    const reference = 'KOV-2025-RPT-000B1A';
    await seedCity(
      s.url,
      { citizenId },
      { bills: [{ id: 'b1a', billType: 'rpt', referenceNumber: reference }] },
    );
    // The reservation is a document whose id is the reference itself. It names the bill that holds
    // it, which is what tells a repeated seed of the same bill from a clash with another one.
    expect((await s.backend.store.admin.getDoc(`bill_references/${reference}`)).data).toEqual({
      billPath: 'bills/b1a',
      citizenUid: citizenId,
    });
    // seeding the same bill again is fine; another bill with that reference is not
    await seedCity(
      s.url,
      { citizenId },
      { bills: [{ id: 'b1a', billType: 'rpt', referenceNumber: reference }] },
    );
    // Sent as a plain request because the test needs the status code of the refusal.
    const clash = await s.call('POST', '/__dev/city/seed', {
      body: { citizenId, bills: [{ id: 'b2a', referenceNumber: reference }] },
    });
    expect(clash.status).toBe(409);
    // The refused bill must leave nothing behind, so the reservation has to be checked before the
    // bill is written.
    expect((await s.backend.store.admin.getDoc('bills/b2a')).exists).toBe(false);
  });

  it('refuses bad seeds and unknown documents without a server error', async () => {
    s = await startTestStandin();
    const { citizenId } = await s.signIn('city2@example.com');
    // Path, body and expected status. Malformed values give 400, and well-formed requests for
    // something that does not exist give 404. The name 'constructor' appears both as a seed id and
    // in a path because every plain JavaScript object inherits a property of that name, so a
    // careless lookup would find something.
    const cases: Array<[string, unknown, number]> = [
      ['/__dev/city/seed', { citizenId, bills: 'x' }, 400],
      ['/__dev/city/seed', { citizenId, bills: [{ id: '../x' }] }, 400],
      ['/__dev/city/seed', { citizenId, bills: [{ dueDate: 'soon' }] }, 400],
      [
        '/__dev/city/seed',
        { citizenId, dostAlerts: [{ hotlines: [{ __proto__: 1, constructor: 2 }] }] },
        400,
      ],
      ['/__dev/city/seed', { citizenId, psgcCode: '13/74' }, 400],
      ['/__dev/city/seed', { citizenId, bills: [{ id: 'constructor' }] }, 400],
      ['/__dev/city/seed', { citizenId, bills: [{ referenceNumber: 'a/b' }] }, 400],
      ['/__dev/city/seed', { citizenId, bills: [{ referenceNumber: 7 }] }, 400],
      ['/__dev/city/bills/constructor/paid', {}, 404],
      ['/__dev/city/seed', { citizenId: 'nobody', bills: [{}] }, 404],
      ['/__dev/city/bills/none/paid', {}, 404],
      ['/__dev/city/welfare/__x__/confirm', {}, 404],
    ];
    for (const [path, body, status] of cases) {
      // The path is part of both arrays so that a failing comparison shows which request it
      // belongs to.
      expect([path, (await s.call('POST', path, { body })).status]).toEqual([path, status]);
    }
  });
});

describe('public site pages', () => {
  it('serves a ledger page per slug with the slug escaped, and the receipt check page', async () => {
    s = await startTestStandin();
    // The slug contains a slash in its closing tag; encoding keeps it a single path segment, so
    // the request still reaches the ledger page.
    const res = await fetch(`${s.url}/public/${encodeURIComponent('<b>x</b>')}`);
    expect(res.status).toBe(200);
    // The page may be framed only by pages of its own origin.
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    const html = await res.text();
    // The angle brackets arrive as numeric character references, so the browser shows the slug as
    // text and does not read it as markup.
    expect(html).toContain('&#60;b&#62;x&#60;/b&#62;');
    expect(html).not.toContain('<b>x</b>');
    expect((await fetch(`${s.url}/public/default`)).status).toBe(200);
    expect((await fetch(`${s.url}/verify/or/`)).status).toBe(200);
    // The last percent escape is cut short, so decoding it throws a URIError; the server has to
    // answer that with a 400 and not a 500.
    expect((await fetch(`${s.url}/public/%E0%A4%A`)).status).toBe(400);
  });

  it('checks a receipt by its OR number: a paid bill’s is valid, any other number is not found', async () => {
    s = await startTestStandin();
    const { citizenId } = await s.signIn('receipt@example.com');
    // Two bills: b1 gets paid below, while b2 stays unpaid although it already carries a receipt
    // number.
    await seedCity(
      s.url,
      { citizenId },
      {
        bills: [
          {
            id: 'b1',
            status: 'unpaid',
            description: 'RPT — Lot 5',
            totalAmount: 1234.5678,
            dueDate: Date.now(),
          },
          { id: 'b2', status: 'unpaid', totalAmount: 10, dueDate: Date.now(), receiptNumber: 'OR-draft' },
        ],
      },
    );
    const { receiptNumber } = await markBillPaid(s.url, 'b1');
    const page = async (number: string) => {
      const res = await fetch(`${s.url}/verify/or/${encodeURIComponent(number)}`);
      return { status: res.status, html: await res.text() };
    };
    const valid = await page(receiptNumber);
    expect(valid.status).toBe(200);
    expect(valid.html).toContain(`OR No. ${receiptNumber}`);
    // The amount is shown with a thousands separator and rounded to two decimals, so 1234.5678
    // becomes 1,234.57.
    expect(valid.html).toContain('₱1,234.57');
    // the public page names neither the citizen nor what the bill is for
    expect(valid.html).not.toContain('Lot 5');
    expect(valid.html).not.toContain(citizenId);
    // In order: a number in the usual form that belongs to no bill, the number on the unpaid bill,
    // markup, and a text of 101 characters. The second shows that a matching number is not enough;
    // the bill must also be paid.
    for (const other of ['OR-0000-000000', 'OR-draft', '<i>x</i>', 'x'.repeat(101)]) {
      const missing = await page(other);
      expect([other, missing.status]).toEqual([other, 404]);
      expect(missing.html).toContain('Official receipt not found');
      // Checked for each number, though it matters for the markup one: the not-found page must not
      // repeat it unescaped.
      expect(missing.html).not.toContain('<i>x</i>');
    }
    expect((await fetch(`${s.url}/verify/or/%E0%A4%A`)).status).toBe(400);
  });
});
