// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { createDocScreenModel } from '../docScreenModel';
import { settle, setupCity, ts, UID } from '../test/cityTestHarness';
import { resolveActivePsgcCode, resolveSlug } from './ledger';
import { formatAlertDate, parseDostAlert, parseWelfareProgram, telAddress } from './lguRecords';

/**
 * The same address as LOCAL_API_BASE. The expected pages hold while no public site base is set,
 * since publicSiteBase then falls back to the platform's api base.
 */
const BASE = 'http://127.0.0.1:4173';
/**
 * Tests add the close call of each live model here. splice(0) empties the list as it returns it,
 * so each is closed once, also when an expectation fails midway.
 */
const closers: Array<() => void> = [];
afterEach(() => closers.splice(0).forEach((c) => c()));

describe('public ledger address', () => {
  // An empty code and an absent one differ: '' stops at the default page although the citizen has
  // an LGU, and only undefined looks that LGU up. The slug 'a/..?x=1' must come out as
  // a%2F..%3Fx%3D1, one path segment that can neither climb a level nor start a query.
  it.each([
    ['a code with a page', '137404', `${BASE}/public/dalmoro-city`],
    ['a slug that needs encoding', '999', `${BASE}/public/a%2F..%3Fx%3D1`],
    ['a code without a page', '000001', `${BASE}/public/default`],
    ['an empty code', '', `${BASE}/public/default`],
    ['a code that is not digits', '..%2Fbills', `${BASE}/public/default`],
    ['a path for a code', 'citizens/cit_2', `${BASE}/public/default`],
    ['the citizen’s own LGU', undefined, `${BASE}/public/dalmoro-city`],
  ])('%s → %s', async (_case, param, address) => {
    // Every case gets the same documents, so the parameter alone decides the address.
    const env = await setupCity('/city/contribution');
    await env.admin.setDoc('lgu_config/137404', { slug: 'dalmoro-city' });
    await env.admin.setDoc('lgu_config/999', { slug: 'a/..?x=1' });
    // The document exists but its slug is empty, which resolveSlug treats like no page.
    await env.admin.setDoc('lgu_config/000001', { slug: '' });
    await env.admin.setDoc(`citizens/${UID}`, { lguScopes: { primary: { psgcCode: '137404' } } });
    expect(await resolveSlug(param)).toBe(address);
  });

  it('opens the default page for a citizen without a scope, or without a backend session', async () => {
    const env = await setupCity('/city/contribution');
    // Without a primary scope the optional chain ends in undefined, which becomes null.
    await env.admin.setDoc(`citizens/${UID}`, { lguScopes: {} });
    expect(await resolveActivePsgcCode()).toBeNull();
    expect(await resolveSlug(undefined)).toBe(`${BASE}/public/default`);
    await env.backend.auth.signOut();
    // setupCity leaves the custom token stored, so signing out alone would not rule out a new
    // session. Failing the next sign-in does.
    env.backend.controls.failNext('signIn');
    expect(await resolveSlug(undefined)).toBe(`${BASE}/public/default`);
  });
});

describe('hazard alerts and welfare codes', () => {
  // Characters are dropped one by one, not cut off at the first bad one: '911;
  // javascript:alert(1)' keeps 911 and the later 1, giving 9111. Text with no dialable character
  // gives null.
  it.each([
    ['(02) 8-911-1406', 'tel:0289111406'],
    ['+63 917 123 4567', 'tel:+639171234567'],
    ['*143#', 'tel:*143#'],
    ['911; javascript:alert(1)', 'tel:9111'],
    ['call us', null],
  ])('dials %j as %s', (number, address) => expect(telAddress(number)).toBe(address));

  // The null hotline is dropped and the numeric 1 becomes '1'.
  it('reads what the backend wrote, with absent lists and dates made empty', () => {
    expect(
      parseDostAlert('a1', {
        alertType: 'Flood',
        title: 'T',
        body: 'B',
        hotlines: [null, { label: 'X', number: 1 }],
      }),
    ).toEqual({
      id: 'a1',
      alertType: 'Flood',
      title: 'T',
      body: 'B',
      publishedAt: undefined,
      evacuationCenters: [],
      hotlines: [{ label: 'X', number: '1' }],
    });
    expect(formatAlertDate({ seconds: 0 })).toBe('—');
    // The parser keeps a code of six characters whole, with no cut to a fixed length.
    expect(parseWelfareProgram('w', { deliveryCode: '123456' }).deliveryCode).toHaveLength(6);
  });

  it('follows a welfare programme live, and shows "not found" for one that is missing or another’s', async () => {
    const env = await setupCity('/city/welfare/w1');
    await env.admin.setDoc('welfare_programs/w1', {
      citizenUid: UID,
      deliveryCode: '4821',
      status: 'pending',
    });
    // This document exists but names another citizen, while w9 below is never written. Both must
    // end as not found.
    await env.admin.setDoc('welfare_programs/w2', { citizenUid: 'cit_2', deliveryCode: '9999' });
    // Builds a model with the screen's collection, mode and parser, and registers its close call
    // so that no listener outlives the test.
    const open = (id: string) => {
      const m = createDocScreenModel({
        collection: 'welfare_programs',
        mode: 'live',
        tag: '[Welfare]',
        failedText: 'Could not load your delivery code.',
        parse: parseWelfareProgram,
      });
      m.getState().open(id);
      closers.push(() => m.getState().close());
      return m;
    };
    const mine = open('w1');
    const theirs = open('w2');
    const missing = open('w9');
    // The first snapshots and errors arrive asynchronously, so the states are read only after this
    // wait.
    await settle();
    expect([mine.getState(), theirs.getState(), missing.getState()].map((s) => s.notFound)).toEqual([
      false,
      true,
      true,
    ]);
    expect(mine.getState().load.phase).toBe('loaded');
    // Nothing is reopened after this write, so the new status can reach the model only through its
    // listener.
    await env.admin.updateDoc('welfare_programs/w1', {
      status: 'confirmed',
      deliveredAt: ts('2026-02-01T09:00:00Z'),
    });
    await settle();
    expect(mine.getState().load.data?.status).toBe('confirmed');
  });
});
