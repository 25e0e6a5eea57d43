// The bad-answer matrix: each screen that loads or sends something, once per fault kind (an HTML 502 page,
// an HTML 200 page, cut-off JSON, an empty 500, a dropped connection, a slow answer), through the
// stand-in's fault injection. Each cell checks: no page error; no transport or parser words on screen; the
// screen's sentence and "Try again" within the slow time (the slow line and "Try again" for a slow answer);
// for a form, the typed text kept and no success for a failed send; and the data back without a reload once
// the fault is lifted.
//
// A new screen adds its row to ROWS in e2e/badAnswerRows.ts (see the `Row` type in e2e/badAnswerCell.ts):
//   name      the screen as a citizen would name it
//   seed      what the screen shows, written for the cell's own citizen: dev controls, `cell.api` as the
//             citizen, or `cell.admin` as the hosted backend's server side (the citizen's uid is `citizenId`)
//   open      the route to load (as a pasted link), or the steps that reach the screen
//   faults    the REST or backend paths the screen loads (exact, or a "…*" prefix, with the method if not GET)
//   content   the testID or text that marks the screen's data once it is there (for a form: that it is ready)
//   failure   the screen's sentence for a failed load (a live listener, which opens a failed stream again
//             by itself, shows the slow line instead)
//   recovers  'poll' when its poll or listener brings the data back by itself, 'retry' for a one-shot load
//   submit    for a form, instead of faults, failure and recovers: how to fill and send it, the fields to
//             keep, the send's paths (POST unless named; '*' for every method), its sentence for a failed
//             send and its success mark; `slow` when a late send shows its own line, and `resendsWithinMs`
//             when the app sends again by itself (an outbox) rather than through the citizen
//
// Cells run in parallel browser contexts of one browser, each lane on its own stand-in (a fault is the
// stand-in's for every request that matches), each cell with its own citizen.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Browser, chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { createStandin, type Standin } from '../standin/server';
import { FAULT_KINDS, runCell } from './badAnswerCell';
import { ROWS } from './badAnswerRows';

// one stand-in and one page at a time per lane; the other browser flows run beside the matrix
const LANES = Number(process.env.BAD_ANSWER_LANES ?? Math.max(4, Math.min(10, availableParallelism() - 2)));

let browser: Browser;
const lanes: Standin[] = [];
const free: Standin[] = [];
const waiting: ((lane: Standin) => void)[] = [];

async function withLane(run: (lane: Standin) => Promise<void>): Promise<void> {
  const lane = free.pop() ?? (await new Promise<Standin>((resolve) => waiting.push(resolve)));
  try {
    await run(lane);
  } finally {
    const next = waiting.shift();
    if (next) next(lane);
    else free.push(lane);
  }
}

describe('bad answers', { concurrency: LANES }, () => {
  before(async () => {
    const started = await Promise.all(
      Array.from({ length: LANES }, () =>
        createStandin({ store: 'memory', serveDir: join(process.cwd(), 'dist'), port: 0, log: () => {} }),
      ),
    );
    lanes.push(...started);
    free.push(...started);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update'],
    });
  });

  after(async () => {
    await browser?.close();
    await Promise.all(lanes.map((lane) => lane.close()));
  });

  for (const row of ROWS) {
    FAULT_KINDS.forEach((kind, index) => {
      const skipped = typeof row.pending === 'string' ? row.pending : row.pending?.[kind.name];
      it(`${row.name} × ${kind.name}`, { skip: skipped ?? false, timeout: 90_000 }, () =>
        withLane((lane) => runCell(browser, lane, row, kind, { axe: index === 0 })),
      );
    });
  }
});
