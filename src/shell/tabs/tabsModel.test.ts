// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clearTabRegistryForTests, registerTabBadge, registerTabWatch } from '../../shared/registry/tabBar';
import { useAuthStore } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';
import { createTabsModel } from './tabsModel';

let model: ReturnType<typeof createTabsModel>;
/** What the registered watches saw: "start <id>" and "stop <id>". */
let events: string[];
/**
 * The setter given to the latest badge source, null until one starts. A restart replaces it, so a
 * test that needs an earlier session's setter must keep its own reference.
 */
let setInbox: ((n: number) => void) | null;

const signIn = (id = 'cit_1') => useAuthStore.getState().setAuthToken('rest-tok', id, `${id}@b.co`);
const signOut = () => useAuthStore.getState().clearAuthToken();
const badges = () => model.getState().badges;

beforeEach(() => {
  setupShell('/(tabs)');
  clearTabRegistryForTests();
  events = [];
  setInbox = null;
  registerTabBadge('inbox', (id, set) => {
    events.push(`badge ${id}`);
    setInbox = set;
    return () => events.push(`unbadge ${id}`);
  });
  registerTabWatch((id) => {
    events.push(`watch ${id}`);
    return () => events.push(`unwatch ${id}`);
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  model = createTabsModel();
});

afterEach(() => {
  // Closing unsubscribes the model from the shared auth store; left open, it would react to the
  // next test's sign-in and start that test's watches too.
  model.getState().close();
  clearTabRegistryForTests();
  vi.restoreAllMocks();
});

describe('tab bar watches', () => {
  it('starts nothing without a citizen, and every registered watch once one signs in', async () => {
    model.getState().open();
    expect(events).toEqual([]);
    await signIn();
    expect(events).toEqual(['badge cit_1', 'watch cit_1']);
    setInbox?.(3);
    expect(badges()).toEqual({ inbox: 3 });
  });

  // The auth subscription fires on any store change, so the new name reaches the model too, but
  // the id still equals the watched one and nothing restarts. For cit_2 the old watches all stop
  // before the new ones start.
  it('restarts for another citizen and ignores a repeated open or an unchanged id', async () => {
    await signIn('cit_1');
    model.getState().open();
    model.getState().open();
    useAuthStore.setState({ citizenName: 'Ana' });
    await signIn('cit_2');
    expect(events).toEqual([
      'badge cit_1',
      'watch cit_1',
      'unbadge cit_1',
      'unwatch cit_1',
      'badge cit_2',
      'watch cit_2',
    ]);
  });

  // Both endings stop the watches and bump the model's session number. Opening makes it 1 and the
  // ending makes it 2, so the late count of 9, bound to session 1, is dropped and the badge stays
  // at 2.
  it.each([
    ['sign-out', () => signOut()],
    ['the tab bar closing', async () => model.getState().close()],
  ])('%s stops the watches; the badge keeps its value and a late count changes nothing', async (_n, end) => {
    await signIn();
    model.getState().open();
    const set = setInbox;
    set?.(2);
    await end();
    expect(events.slice(-2)).toEqual(['unbadge cit_1', 'unwatch cit_1']);
    set?.(9);
    expect(badges()).toEqual({ inbox: 2 });
  });

  // The throwing watch is registered between two working ones, so "late cit_1" shows that the loop
  // went on after the error was caught.
  it('a watch that fails to start keeps the others running', async () => {
    registerTabWatch(() => {
      throw new Error('boom');
    });
    registerTabWatch((id) => {
      events.push(`late ${id}`);
      return () => undefined;
    });
    await signIn();
    model.getState().open();
    expect(events).toEqual(['badge cit_1', 'watch cit_1', 'late cit_1']);
  });
});
