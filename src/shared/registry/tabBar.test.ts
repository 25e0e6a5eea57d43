// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { lazyWatch, type TabWatch } from './tabBar';

describe('lazyWatch', () => {
  it('starts the loaded watch, and one stopped before its code loaded never starts', async () => {
    const events: string[] = [];
    // The loader resolves to the watch itself, which logs its start and returns a stop that logs
    // too.
    const watch = lazyWatch<TabWatch>(async () => (id) => {
      events.push(`start ${id}`);
      return () => events.push(`stop ${id}`);
    });
    const stopA = watch('a');
    const stopB = watch('b');
    stopB();
    // Lets the loader's promise callbacks run. By then b is already marked as stopped, so only a
    // starts.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['start a']);
    stopA();
    expect(events).toEqual(['start a', 'stop a']);
  });
});
