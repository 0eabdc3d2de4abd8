// A script the bench puts into the app's page before any of the app's own: it notes, on the
// page's own clock, the moments the figures are measured between. Playwright sends it to the
// page as text, so it refers to nothing outside itself.

/** What the probes have seen; times are performance.now() of the page. */
export type ProbeState = {
  /** The login field has been drawn (it may still be sliding in). */
  loginDrawn?: number;
  /** The login field exists, is enabled and takes a tap at its centre, and that frame has been drawn. */
  loginInteractive?: number;
  /** The click on "Log in", or on a kept student in the login's list. */
  tap?: number;
  /** The dashboard pushed on top (sliding in or in place) has finished loading and its tiles have been drawn. */
  tilesShown?: number;
  tiles?: number;
  /** Those tiles were drawn from the copy kept on the phone (its mark was on the dashboard). */
  tilesKept?: boolean;
  /** The click on "Compare". */
  compareTap?: number;
  /** The comparison has ended with both students' values in every row, and that frame has been drawn. */
  compareShown?: number;
  /** The positions the comparison shows. */
  compareRows?: number;
};

declare global {
  interface Window {
    benchProbe: ProbeState;
  }
}

/** Watches for the login field, the tap and the dashboard's tiles. Sent to the page whole. */
export function installProbes(): void {
  const probe: ProbeState = {};
  window.benchProbe = probe;
  // After the frame now being prepared has been drawn.
  const paint = (record: (time: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => record(performance.now()), 0));

  const loginField = (): HTMLInputElement | undefined => {
    for (const input of document.querySelectorAll('input')) {
      if ([...(input.labels ?? [])].some((label) => label.textContent?.includes('Enter Your ID'))) return input;
    }
    return undefined;
  };
  const takesTap = (input: HTMLInputElement): boolean => {
    if (input.disabled || input.closest('[inert]')) return false;
    const box = input.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The field's own parts (its floating label, its frame) take the tap for it.
    const field = input.closest('label, [class*="field"]') ?? input.parentElement;
    return hit !== null && (hit === input || (field?.contains(hit) ?? false));
  };
  const watchLogin = () => {
    const input = loginField();
    const box = input?.getBoundingClientRect();
    if (box && box.width > 0 && probe.loginDrawn === undefined) paint((time) => (probe.loginDrawn ??= time));
    if (input && takesTap(input)) paint((time) => (probe.loginInteractive ??= time));
    else requestAnimationFrame(watchLogin);
  };
  requestAnimationFrame(watchLogin);

  addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (probe.tap === undefined && target?.closest('[aria-label="Log in"], .recent-students__entry')) {
        probe.tap = event.timeStamp;
        performance.mark('bench-tap');
      }
      if (probe.compareTap === undefined && target?.closest('.compare-button-area__button')) {
        probe.compareTap = event.timeStamp;
        performance.mark('bench-compare-tap');
      }
    },
    true,
  );

  let waiting = false;
  const watchTiles = () => {
    if (probe.tap === undefined || waiting) return;
    // Drawn on the page that is sliding in counts: the student sees the tiles arrive as it moves.
    const route = document.querySelector('[data-route-name="/dashboardPage"]:not([data-route-state="leaving"])');
    if (!route?.querySelector('main[aria-busy="false"]')) return;
    const tiles = route.querySelectorAll('.semester-tile').length;
    if (tiles === 0) return;
    waiting = true;
    paint((time) => {
      probe.tilesShown = time;
      probe.tiles = route.querySelectorAll('.semester-tile').length;
      probe.tilesKept = route.querySelector('.kept-note__mark') !== null;
      performance.mark('bench-shown');
    });
  };

  let comparing = false;
  const watchComparison = () => {
    if (probe.compareTap === undefined || comparing) return;
    const route = document.querySelector('[data-route-name="/comparePage"]:not([data-route-state="leaving"])');
    // The Compare button is back: the comparison has ended.
    if (!route?.querySelector('.compare-button-area__button')) return;
    const rows = [...route.querySelectorAll('table tbody tr')];
    const whole = (row: Element) => [...row.querySelectorAll('td')].slice(1).every((cell) => cell.textContent !== '');
    if (rows.length === 0 || !rows.every(whole)) return;
    comparing = true;
    paint((time) => {
      probe.compareShown = time;
      probe.compareRows = rows.length;
      performance.mark('bench-compare-shown');
    });
  };

  new MutationObserver(() => {
    watchTiles();
    watchComparison();
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-route-state', 'aria-busy'],
  });
}
