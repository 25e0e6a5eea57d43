// Runs in every page before its own scripts (the bench's and the browser flows' pages). Marks, in epoch milliseconds (so they compare across
// pages), the last tap and the moment a watched testID is on screen; `__ready(testId)` arms a watch.
export const PAGE_PROBES = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  document.addEventListener('click', () => { window.__tapAt = now(); }, true);
  window.__ready = (testId) => {
    window.__readyAt = undefined;
    const ready = () => {
      const el = document.querySelector('[data-testid="' + testId + '"]');
      if (!el || el.disabled || el.readOnly || !el.getClientRects().length) return false;
      window.__readyAt = now();
      return true;
    };
    if (ready()) return;
    const observer = new MutationObserver(() => { if (ready()) observer.disconnect(); });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  };
  window.__scripts = (since) =>
    performance.getEntriesByType('resource')
      .filter((e) => /\\.js(\\?|$)/.test(e.name) && performance.timeOrigin + e.startTime >= since
        && (window.__readyAt === undefined || performance.timeOrigin + e.startTime <= window.__readyAt))
      .map((e) => new URL(e.name).pathname);
  const arm = () => { if (window.__watchOnLoad) window.__ready(window.__watchOnLoad); };
  if (document.documentElement) arm(); else document.addEventListener('readystatechange', arm, { once: true });
})()`;
