// The accessibility check every browser flow runs on each screen it passes: axe-core against WCAG 2.2 AA
// and best practice. A critical or serious violation fails the flow, except the contrast of colour pairs
// the product's design fixes (listed below, with where they appear).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import * as cityhallPalette from '../src/cityhall/palette';
import * as emergencyPalette from '../src/emergency/palette';
import * as legalPalette from '../src/legal/palette';
import * as marketplacePalette from '../src/marketplace/palette';
import { Colors, palette, theme } from '../src/shared/theme';

/**
 * axe's own four levels, worst first. The first two fail a flow; the other two are counted and
 * reported.
 */
type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
/**
 * Counts elements, not rules: one rule broken by five elements adds five. Contrast pairs excused
 * by KEPT_CONTRAST are left out.
 */
export type A11yCounts = Record<Impact, number>;

/** Colour pairs (text on background) set by the product's design rather than chosen by us. */
export const KEPT_CONTRAST: readonly { fg: string; bg: string; where: string }[] = [
  {
    fg: theme.colors.textLight,
    bg: theme.colors.white,
    where: 'inactive tab labels; the empty date-of-birth field',
  },
  { fg: Colors.error, bg: theme.colors.white, where: "the profile tab's Logout" },
  // My Bills: the status colours of the section labels, amounts, badges and "Pay Now →" buttons
  { fg: cityhallPalette.overdueRed, bg: theme.colors.background, where: 'My Bills: OVERDUE section label' },
  {
    fg: cityhallPalette.overdueRed,
    bg: theme.colors.white,
    where: 'My Bills, bill detail: overdue amounts and penalties',
  },
  {
    fg: theme.colors.white,
    bg: cityhallPalette.overdueRed,
    where: 'My Bills: OVERDUE badge and its "Pay Now →"',
  },
  { fg: Colors.warning, bg: theme.colors.background, where: 'My Bills: DUE SOON section label' },
  { fg: theme.colors.white, bg: Colors.warning, where: 'My Bills: UNPAID and PARTIAL badges' },
  { fg: cityhallPalette.gray88, bg: theme.colors.background, where: 'My Bills: PAID section label' },
  { fg: cityhallPalette.gray88, bg: theme.colors.white, where: 'My Bills: paid amount, struck through' },
  { fg: theme.colors.white, bg: cityhallPalette.gray88, where: 'My Bills: PAID badge' },
  // the LIVE mark's ground is accent green at 12% over white, which axe reads as this colour
  { fg: theme.colors.accentGreen, bg: '#e1f8ed', where: "the home header's LIVE mark" },
  { fg: theme.colors.accentGreen, bg: theme.colors.white, where: "the home switcher's active Services" },
  { fg: theme.colors.accentGreen, bg: theme.colors.background, where: "the services home's See all" },
  {
    fg: theme.colors.white,
    bg: theme.colors.accentGreen,
    where: "a partner's initials on the second palette colour",
  },
  {
    fg: theme.colors.white,
    bg: theme.colors.painting,
    where: "a partner's initials on the fifth palette colour",
  },
  { fg: marketplacePalette.teal500, bg: theme.colors.white, where: "the partner carousel's first figure" },
  { fg: theme.colors.info, bg: theme.colors.white, where: "the partner carousel's second figure" },
  { fg: theme.colors.warning, bg: theme.colors.white, where: "the partner carousel's third figure" },
  { fg: Colors.warning, bg: theme.colors.white, where: 'job details: the PENDING status' },
  { fg: Colors.success, bg: theme.colors.white, where: 'job details: the ACCEPTED status' },
  { fg: Colors.info, bg: theme.colors.white, where: 'job details: the IN_PROGRESS and COMPLETED status' },
  { fg: marketplacePalette.gray99, bg: theme.colors.white, where: 'job details: any other status' },
  { fg: palette.doneGreen, bg: theme.colors.white, where: 'legal request: the chosen Pro Bono card title' },
  { fg: legalPalette.paidBlue, bg: theme.colors.white, where: 'legal request: the chosen Paid card title' },
  { fg: theme.colors.white, bg: emergencyPalette.seriousOrange, where: 'BOLO bulletin: the SERIOUS badge' },
];

/**
 * Each WCAG tag selects just the rules for criteria that version added, so the 2.0 and 2.1 tags
 * have to stand beside the 2.2 one. Without them most of the checks would silently not run.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
/**
 * Resolved from the working directory, so the flows have to be started in the folder that holds
 * e2e, or the reports land elsewhere.
 */
const ARTIFACTS = join(process.cwd(), 'e2e', '.artifacts', 'a11y');

/**
 * The part of axe's node result read here. The results are cast to it, so the compiler won't
 * notice if axe changes these fields.
 */
interface AxeNode {
  /**
   * A path of selectors, one per frame down to the element. An entry can itself be a list where
   * shadow DOM is crossed, hence unknown.
   */
  target: unknown[];
  html: string;
  /**
   * The checks of which one had to pass. The shape of data depends on the check, so each reader
   * casts it for the check it looked up.
   */
  any: { id: string; data?: unknown }[];
}

/**
 * Makes a screen name fit for a file name: "Bills, load failed" becomes "bills-load-failed". Names
 * that differ only in punctuation or case share one file, and the later write replaces the
 * earlier.
 */
const slug = (screen: string) => screen.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

/**
 * Tells whether a violating element is excused because its exact text and ground colours are
 * listed in KEPT_CONTRAST. The element's place on the screen isn't compared, so a listed pair is
 * excused wherever it appears; "where" is for the reader.
 */
function keptContrast(ruleId: string, node: AxeNode): boolean {
  // The list excuses contrast alone. An element in listed colours that breaks another rule still
  // counts.
  if (ruleId !== 'color-contrast') return false;
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  // Both sides are lower-cased before comparing, since a palette may write its hex digits in
  // capitals. When axe gives no colours these stay undefined, match no entry, and the violation
  // stands.
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  // The order matters: white on overdueRed and overdueRed on white are two entries, and listing
  // one doesn't excuse the other.
  return KEPT_CONTRAST.some((k) => k.fg.toLowerCase() === fg && k.bg.toLowerCase() === bg);
}

/**
 * Gives the two indented lines that name one element in both the thrown error and the JSON report:
 * its selector, with the colours if known, then the start of its HTML.
 */
function describe(ruleId: string, node: AxeNode): string {
  // Finds data only where a check has the same id as its rule, as color-contrast does. For other
  // rules the colours are simply left out.
  const data = node.any.find((c) => c.id === ruleId)?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
  // The HTML is cut at 160 characters, so a container with a large subtree doesn't flood the
  // message.
  return `    ${node.target.join(' ')}${colours}\n      ${node.html.slice(0, 160)}`;
}

/**
 * Runs axe on what the page shows now and fails on a critical or serious violation; on a zoomed-in
 * page also on text cut off or sideways scrolling.
 * Call it once the screen has settled (its content is on the page), naming the screen for the report.
 */
export async function checkA11y(page: Page, screen: string): Promise<A11yCounts> {
  // let entrance fades and the first layout pass finish so contrast is read at full opacity
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 400)))');
  // a zoomed-in page (320 CSS pixels wide or less) must reflow as well
  const zoomed = (page.viewportSize()?.width ?? Infinity) <= 320;
  // Runs before axe and throws by itself, so a zoomed page that doesn't reflow gets no axe run and
  // no JSON report. A page without a fixed viewport has width Infinity and skips this step.
  if (zoomed) await checkReflow(page, screen);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const counts: A11yCounts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  // Excused elements are tallied apart, so the report still shows how many the list let through.
  let kept = 0;
  const failures: string[] = [];
  for (const v of results.violations) {
    // axe may leave the impact null; such a violation is counted as minor and can't fail the flow.
    const impact = (v.impact ?? 'minor') as Impact;
    // Sorts element by element, not rule by rule. If a contrast rule hits five elements and two
    // have listed pairs, failing holds three, kept grows by 2 and counts.serious by 3.
    const failing = (v.nodes as unknown as AxeNode[]).filter((n) => !keptContrast(v.id, n));
    kept += v.nodes.length - failing.length;
    counts[impact] += failing.length;
    // Comes after the counting, so moderate and minor violations still reach counts. A rule whose
    // elements are all excused adds no failure.
    if (failing.length === 0 || (impact !== 'critical' && impact !== 'serious')) continue;
    // One entry per rule, with its elements beneath, so the error thrown at the end names
    // everything at once rather than stopping at the first rule.
    failures.push(`  [${impact}] ${v.id}: ${v.help}\n${failing.map((n) => describe(v.id, n)).join('\n')}`);
  }
  // The report is written before the throw below, so a failing screen leaves its details behind as
  // well. With recursive set, a folder that already exists is no error.
  mkdirSync(ARTIFACTS, { recursive: true });
  // The -zoomed ending keeps a zoomed run from overwriting the report of the same screen at normal
  // size. The violations listed include the excused elements, while counts leaves them out, so the
  // two can differ.
  writeFileSync(
    join(ARTIFACTS, `${slug(screen)}${zoomed ? '-zoomed' : ''}.json`),
    JSON.stringify(
      {
        screen,
        counts,
        kept,
        violations: results.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          nodes: (v.nodes as unknown as AxeNode[]).map((n) => describe(v.id, n)),
        })),
      },
      null,
      1,
    ),
  );
  // Any non-empty AXE_REPORT_ONLY turns the failure off, even "0", because only its being set is
  // tested. It has no effect on checkReflow, which throws regardless.
  if (failures.length > 0 && !process.env.AXE_REPORT_ONLY) {
    throw new Error(`accessibility violations on ${screen}:\n${failures.join('\n')}`);
  }
  // Reached when nothing critical or serious is left, or in report-only mode, where those counts
  // can be above zero.
  return counts;
}

// Sent as text: the test runner's transpiler would add helpers the page doesn't have.
const CLIPPED_SCRIPT = `(() => {
  const out = [];
  const root = document.documentElement;
  if (root.scrollWidth > window.innerWidth + 1) out.push('the page scrolls sideways: ' + root.scrollWidth + ' px wide');
  const scrollsDown = (el) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const y = getComputedStyle(a).overflowY;
      if ((y === 'auto' || y === 'scroll') && a.scrollHeight > a.clientHeight + 1) return true;
    }
    return root.scrollHeight > window.innerHeight + 1;
  };
  // a row that scrolls sideways by itself (chips, a carousel) brings what lies past the side into view
  const scrollsSideways = (el) => {
    for (let a = el.parentElement; a && a !== root; a = a.parentElement) {
      const x = getComputedStyle(a).overflowX;
      if ((x === 'auto' || x === 'scroll') && a.scrollWidth > a.clientWidth + 1) return true;
    }
    return false;
  };
  // so does a row that slides by itself without end (a ticker) inside a box of its own that clips it
  // within the screen
  const slidesInItsBox = (el) => {
    const endless = (a) => a.getAnimations().some((m) => m.effect && m.effect.getComputedTiming().iterations === Infinity);
    let a = el;
    while (a && a !== root && !endless(a)) a = a.parentElement;
    for (a = a && a !== root ? a.parentElement : null; a && a !== root; a = a.parentElement) {
      const x = getComputedStyle(a).overflowX;
      if (x !== 'hidden' && x !== 'clip') continue;
      const box = a.getBoundingClientRect();
      return box.left >= -1 && box.right <= window.innerWidth + 1;
    }
    return false;
  };
  // a word that would fit on its line is broken inside it ("EMERGE / NCY"); a break at a hyphen or slash is
  // fine, and so is one in a word longer than the line itself (an e-mail address)
  const range = document.createRange();
  const lineWidth = (el) => {
    let block = el;
    while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    return block ? block.clientWidth : Infinity;
  };
  const brokenWord = (el) => {
    for (const node of el.childNodes) {
      if (node.nodeType !== 3) continue;
      const words = /[^\\s/-]{2,}/g;
      for (let m = words.exec(node.textContent); m; m = words.exec(node.textContent)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        if (lines.size > 1 && width <= lineWidth(el) + 1) return m[0];
      }
    }
    return null;
  };
  const controls = 'button, input, textarea, select, [role="button"], [tabindex="0"]';
  for (const el of document.querySelectorAll('body *')) {
    if (!el.checkVisibility() || el.closest('[inert], [aria-hidden="true"]')) continue;
    const text = el.children.length === 0 ? (el.textContent || '').trim() : '';
    const control = el.matches(controls);
    if (!text && !control) continue;
    const name = text || el.getAttribute('aria-label') || el.tagName.toLowerCase();
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (text) {
      const cut = el.scrollWidth > el.clientWidth + 1 && (style.overflowX !== 'visible' || style.textOverflow === 'ellipsis');
      const cutDown = el.scrollHeight > el.clientHeight + 1 && style.overflowY === 'hidden';
      if (cut || cutDown) out.push('"' + name.slice(0, 40) + '" is cut off');
      const broken = brokenWord(el);
      if (broken) out.push('"' + broken + '" breaks in the middle of the word');
    }
    if (box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1) && !scrollsSideways(el) && !slidesInItsBox(el)) {
      out.push('"' + name.slice(0, 40) + '" lies past the side of the screen');
    }
    if (box.height > 0 && box.bottom > window.innerHeight + 1 && !scrollsDown(el)) {
      out.push('"' + name.slice(0, 40) + '" lies below the screen where nothing scrolls');
    }
  }
  return out;
})()`;

/**
 * Fails when the page scrolls sideways or a text is cut off, e.g. with the viewport of a 390-pixel-wide
 * phone at 200% zoom (195 CSS pixels).
 */
async function checkReflow(page: Page, screen: string): Promise<void> {
  // Taken before measuring, so a picture exists when the check fails. A failed screenshot is
  // ignored: it is an aid and mustn't decide the result.
  await page.screenshot({ path: join(ARTIFACTS, `zoom-${slug(screen)}.png`) }).catch(() => undefined);
  // The text is an expression that calls itself, so evaluate returns its list of sentences. An
  // empty list means the page reflows.
  const problems = (await page.evaluate(CLIPPED_SCRIPT)) as string[];
  // Reports every problem found in one error, so a screen with several cut-off texts shows them
  // all in a single run.
  if (problems.length > 0) throw new Error(`${screen} does not reflow:\n  ${problems.join('\n  ')}`);
}
