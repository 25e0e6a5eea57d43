// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiError } from '../api/ApiError';
import { createLoader, createLoadSource, type Load, SLOW_AFTER_MS } from './loadState';

/**
 * Both the fallback handed to the loaders and the text expected back, so a match means the error's
 * own words were dropped.
 */
const FAILED = 'Could not load your bills. Check your connection and try again.';

// Slow marks and polls run on the fake clock. `fail` logs a warning for each failure, which is
// silenced here.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Keeps each `Load` handed to `onChange`, in order. `last()` is undefined until a first change
 * arrives, despite its type.
 */
function tracked<T>() {
  const seen: Load<T>[] = [];
  return { seen, last: () => seen[seen.length - 1]!, onChange: (l: Load<T>) => void seen.push(l) };
}

describe('createLoader', () => {
  it('goes loading, then slow once the answer is late, then loaded', () => {
    const t = tracked<number[]>();
    const loader = createLoader<number[]>({ failedText: FAILED, onChange: t.onChange });
    loader.start();
    expect(t.last().phase).toBe('loading');
    // One millisecond short of the limit is still loading: with 5000 the mark comes at 5000, not
    // at 4999.
    vi.advanceTimersByTime(SLOW_AFTER_MS - 1);
    expect(t.last().phase).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(t.last().phase).toBe('slow');
    loader.succeed([1]);
    expect(t.last()).toEqual({ phase: 'loaded', data: [1], error: null, refreshFailed: false });
  });

  // A message is shown only from an `ApiError` with a 4xx status other than 408 and 429, and only
  // if its words are not technical. 'Upload failed: 413' is caught because the number follows
  // 'failed' within three non-word characters; the 500 in 'at most 500 characters' follows no such
  // word, so that sentence passes.
  it.each([
    ['a dropped connection', new TypeError('Failed to fetch'), FAILED],
    ['a proxy page', new ApiError('', 502), FAILED],
    ['a server error text', new ApiError('Internal error', 500), FAILED],
    ['a time-out', new ApiError('Too many requests', 429), FAILED],
    ["the server's own refusal", new ApiError('This bill is already paid', 409), 'This bill is already paid'],
    ['a refusal in technical words', new ApiError('Unexpected token < in JSON', 400), FAILED],
    ['a refusal that carries a status code', new ApiError('Upload failed: 413', 413), FAILED],
    [
      'a refusal with a plain number',
      new ApiError('A note holds at most 500 characters', 400),
      'A note holds at most 500 characters',
    ],
  ])('a first failure by %s reads as failed with a citizen sentence', (_name, err, text) => {
    const t = tracked<string>();
    const loader = createLoader<string>({ failedText: FAILED, onChange: t.onChange });
    loader.start();
    loader.fail(err);
    expect(t.last()).toEqual({ phase: 'failed', data: null, error: text, refreshFailed: false });
    // no slow mark after a settled failure
    vi.advanceTimersByTime(SLOW_AFTER_MS * 2);
    expect(t.last().phase).toBe('failed');
  });

  it('keeps the last good data through a failed refresh, and clears the mark on the next success', () => {
    const t = tracked<string>();
    const loader = createLoader<string>({ failedText: FAILED, onChange: t.onChange });
    loader.start();
    loader.succeed('a');
    loader.start(); // a quiet refresh: nothing changes on screen
    // `start` returns early once there is data: no change is sent and no slow timer is set.
    expect(t.last().phase).toBe('loaded');
    loader.fail(new ApiError('', 503));
    expect(t.last()).toEqual({ phase: 'loaded', data: 'a', error: FAILED, refreshFailed: true });
    loader.succeed('b');
    expect(t.last()).toEqual({ phase: 'loaded', data: 'b', error: null, refreshFailed: false });
  });
});

describe('createLoadSource', () => {
  it('a poll that failed first recovers by itself on the next tick; retry asks at once', async () => {
    // `request` looks `answer` up on each call, so reassigning it changes the next ask of a source
    // already open.
    let answer: () => Promise<string> = () => Promise.reject(new TypeError('Failed to fetch'));
    const request = vi.fn(() => answer());
    const t = tracked<string>();
    const source = createLoadSource<string>({
      request,
      periodMs: 1000,
      failedText: FAILED,
      onChange: t.onChange,
    });
    source.open();
    // Advancing by 0 ms passes no time; it lets the settled promises run their handlers.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.last().phase).toBe('failed');
    answer = () => Promise.resolve('back');
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.last()).toMatchObject({ phase: 'loaded', data: 'back' });

    const before = request.mock.calls.length;
    source.retry();
    await vi.advanceTimersByTimeAsync(0);
    // Retry on an open poll replaces it with a new one, whose first ask comes without waiting out
    // the 1000 ms.
    expect(request.mock.calls.length).toBe(before + 1);
    source.close();
  });

  it('"Try again" on a late poll answer asks again at once and takes the new answer', async () => {
    const signals: AbortSignal[] = [];
    // Never settles, so the load can only turn slow; the signal is kept to see whether the retry
    // aborts it.
    let answer: (signal: AbortSignal) => Promise<string> = (signal) => {
      signals.push(signal);
      return new Promise<string>(() => undefined);
    };
    const t = tracked<string>();
    const source = createLoadSource<string>({
      // The 8000 ms period outlasts the 5000 ms slow limit, so the mark appears before the next
      // tick is due.
      request: (signal) => answer(signal),
      periodMs: 8000,
      failedText: FAILED,
      onChange: t.onChange,
      slowMs: 5000,
    });
    source.open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.last().phase).toBe('slow');
    answer = () => Promise.resolve('now');
    source.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(signals[0]!.aborted).toBe(true);
    expect(t.last()).toMatchObject({ phase: 'loaded', data: 'now' });
    source.close();
    // a closed source asks nothing on retry
    answer = () => Promise.reject(new Error('asked while closed'));
    source.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.last()).toMatchObject({ phase: 'loaded', data: 'now' });
  });

  it('opens again after a close (strict mode) and drops answers of the closed opening', async () => {
    const resolvers: ((v: string) => void)[] = [];
    // Takes no abort signal, so the closed opening's promise can still resolve and the generation
    // check has to drop it.
    const request = () => new Promise<string>((r) => resolvers.push(r));
    const t = tracked<string>();
    const source = createLoadSource<string>({ request, failedText: FAILED, onChange: t.onChange });
    source.open();
    source.close();
    source.open();
    // Each stop and each single load raises the generation: the first request holds 2, the close
    // makes it 3, and the second request holds 5. 'old' therefore no longer matches.
    resolvers[0]!('old');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.last().phase).toBe('loading');
    resolvers[1]!('new');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.last()).toMatchObject({ phase: 'loaded', data: 'new' });
  });

  it('counts an answer of the wrong shape as a failure', async () => {
    const t = tracked<string[]>();
    const source = createLoadSource<string[]>({
      // The cast gets a string past the type check; `accept` then rejects it and the source fails
      // with a plain `Error`, which reads as the fallback sentence.
      request: () => Promise.resolve('<html>' as unknown as string[]),
      accept: (v): v is string[] => Array.isArray(v),
      failedText: FAILED,
      onChange: t.onChange,
    });
    source.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.last()).toMatchObject({ phase: 'failed', error: FAILED });
  });
});
