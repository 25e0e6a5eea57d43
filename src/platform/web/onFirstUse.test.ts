// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { onFirstUse } from './onFirstUse';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

describe('onFirstUse', () => {
  it('loads the implementation on the first call only, and again after a failed load', async () => {
    let calls = 0;
    const impl: Greeter = { greet: async (name) => `hi ${name}`, count: async () => ++calls };
    // The first load rejects and later ones resolve, so a single mock covers both the failure and
    // the retry.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(impl);
    const greeter = onFirstUse<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();

    await expect(greeter.greet('a')).rejects.toThrow('chunk failed');
    // Three calls made at once share one pending load, which with the failed one makes two loads
    // in total. They resume in call order, so the counts come out as 1 and then 2.
    await expect(Promise.all([greeter.greet('Ana'), greeter.count(), greeter.count()])).resolves.toEqual([
      'hi Ana',
      1,
      2,
    ]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the implementation's own failures through", async () => {
    const greeter = onFirstUse<Greeter>(
      async () => ({ greet: () => Promise.reject(new Error('refused')), count: async () => 0 }),
      { greet: true, count: true },
    );
    // This rejection comes from the method, not from `load`, so the loaded implementation is kept
    // and `count` below still reaches it.
    await expect(greeter.greet('x')).rejects.toThrow('refused');
    await expect(greeter.count()).resolves.toBe(0);
  });
});
