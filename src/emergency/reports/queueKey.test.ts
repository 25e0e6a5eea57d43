// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { hasStoredReports, QUEUE_KEY } from './queueKey';

let env: MemoryPlatform;

beforeEach(() => {
  env = installMemoryPlatform();
});

describe('whether an earlier run left reports on the phone', () => {
  it.each([
    [null, false],
    ['[]', false],
    [' [ ]\n', false],
    ['[{"id":"AG-1"}]', true],
    // the queue moves an unreadable list aside when it runs, so it must run
    ['[{"id":"AG-', true],
  ])('%j: %s', async (raw, expected) => {
    if (raw !== null) await env.platform.keyValue.setItem(QUEUE_KEY, raw);
    expect(await hasStoredReports()).toBe(expected);
  });
});
