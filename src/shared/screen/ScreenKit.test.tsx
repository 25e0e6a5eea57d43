/*
 * Checks in a rendered tree what a user sees of a load and when a screen's model is open. A
 * hand-built `Load` goes into `LoadView`, and the container's text is matched. For
 * `useScreenModel`, small zustand stores act as models and record their own openings, so a test
 * can read from the store what the hook's effect did on mount, new params, a tab switch and
 * unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';

import { createRouterCore, type RouteModules, RouterRoot, Tabs } from '../../platform/router';
import type { Load } from './loadState';
import { LoadView } from './ScreenStates';
import { useScreenModel } from './useScreenModel';

/**
 * Starts from a settled success, so a case names just what differs. `data` stays null unless
 * given, and `LoadView` draws null data as waiting or failed, never as empty.
 */
const load = <T,>(over: Partial<Load<T>>): Load<T> => ({
  phase: 'loaded',
  data: null,
  error: null,
  refreshFailed: false,
  ...over,
});

describe('LoadView', () => {
  const view = (l: Load<string[]>, onRetry = vi.fn()) =>
    render(
      <LoadView load={l} onRetry={onRetry} isEmpty={(d) => d.length === 0} empty={<div>No bills yet.</div>}>
        {(d) => <div>{d.join(',')}</div>}
      </LoadView>,
    );

  // Plain loading must add no text at all, hence /^$/. In the failed refresh `error` is 'x', yet
  // the line shown has its own fixed words.
  it.each<[string, Load<string[]>, RegExp]>([
    ['loading', load({ phase: 'loading' }), /^$/],
    ['slow', load({ phase: 'slow' }), /taking longer than usual/],
    ['failed', load({ phase: 'failed', error: 'Could not load your bills.' }), /Could not load your bills\./],
    ['empty', load({ data: [] }), /No bills yet\./],
    ['data', load({ data: ['a', 'b'] }), /a,b/],
    [
      'a failed refresh',
      load({ data: ['a'], refreshFailed: true, error: 'x' }),
      /Couldn't refresh\.[\s\S]*a/,
    ],
  ])('%s', (_name, l, text) => {
    const { container } = view(l);
    expect(container.textContent).toMatch(text);
    if (l.phase === 'failed' || l.phase === 'slow')
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // empty only after a load that succeeded
    if (l.data === null) expect(container.textContent).not.toMatch(/No bills yet/);
  });

  it('Try again runs the retry', () => {
    const onRetry = vi.fn();
    view(load({ phase: 'failed', error: 'Could not load.' }), onRetry);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('useScreenModel', () => {
  // `close` leaves `opened` and `opens` alone, so the record of openings outlives a close.
  function createCounter() {
    return createStore<{
      opened: number;
      isOpen: boolean;
      opens: string[];
      open(id: string): void;
      close(): void;
    }>()((set, get) => ({
      opened: 0,
      isOpen: false,
      opens: [],
      open: (id) => set({ opened: get().opened + 1, isOpen: true, opens: [...get().opens, id] }),
      close: () => set({ isOpen: false }),
    }));
  }

  it('leaves the model open under strict mode, opens again for new params and closes on unmount', () => {
    // Strict mode calls a `useState` initializer twice, so a spare store that is never opened can
    // land here too; the last check covers both.
    const models: ReturnType<typeof createCounter>[] = [];
    const create = () => {
      const m = createCounter();
      models.push(m);
      return m;
    };
    function Probe({ id }: { id: string }) {
      const s = useScreenModel(create, id);
      return <div>{`${s.isOpen ? 'open' : 'closed'} ${s.opens.at(-1) ?? ''}`}</div>;
    }
    const { container, rerender, unmount } = render(
      <StrictMode>
        <Probe id="a" />
      </StrictMode>,
    );
    // The strict mount runs the effect, its cleanup and the effect again: open a, close, open a.
    expect(container.textContent).toBe('open a');
    // The key goes from ["a"] to ["b"], so the cleanup closes the same store before it opens with
    // b.
    act(() =>
      rerender(
        <StrictMode>
          <Probe id="b" />
        </StrictMode>,
      ),
    );
    expect(container.textContent).toBe('open b');
    unmount();
    expect(models.every((m) => !m.getState().isOpen)).toBe(true);
  });

  it("closes a tab's model while another tab is shown and opens it again at once on its return", async () => {
    const model = createCounter();
    function Tab({ name }: { name: string }) {
      // Inbox gets the outer `model`, which the test can still read while that tab is hidden; home
      // makes a store of its own.
      const s = useScreenModel(name === 'inbox' ? () => model : createCounter, name);
      return <div data-testid={`tab-${name}-state`}>{s.isOpen ? 'open' : 'closed'}</div>;
    }
    function Layout() {
      return <Tabs />;
    }
    const routes: RouteModules = {
      '/app/_layout.tsx': () => ({ default: Layout }),
      '/app/index.tsx': () => ({ default: () => <Tab name="home" /> }),
      '/app/inbox.tsx': () => ({ default: () => <Tab name="inbox" /> }),
    };
    const core = createRouterCore(Object.keys(routes), { initialPath: '/inbox' });
    render(<RouterRoot routes={routes} core={core} />);
    expect(await screen.findByText('open')).toBeInTheDocument();
    const opens = model.getState().opened;

    act(() => core.push('/'));
    await screen.findByTestId('tab-home-state');
    expect(model.getState().isOpen).toBe(false);
    act(() => core.push('/inbox'));
    // No await in between: the reopening has to be done by the time `act` returns, and exactly
    // once, e.g. from 1 opening to 2.
    expect(model.getState()).toMatchObject({ isOpen: true, opened: opens + 1 });
  });
});
