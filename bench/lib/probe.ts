// Instrumentation injected into every page before its own scripts run (app and baseline alike). It times in the
// page itself: when the first hymn row is painted, how long a key press takes to a repainted list, how long a tap
// takes to a painted hymn image, and how long frames take while scrolling.
import { hymnImageKey } from '../../src/asset_paths.ts';

/** One timed interaction; times are milliseconds on the page's clock (0 = navigation start). */
export type Timing = Readonly<{
  start: number;
  /** When the DOM showed the change. */
  dom: number;
  /** The frame after the change (and, for first rows, after their fonts) was painted: requestAnimationFrame then a task. */
  frame: number;
  /** Paint time reported by the browser's Element Timing, when it reported one. */
  element: number | undefined;
}>;

export type FrameStats = Readonly<{
  frames: number;
  /** Gaps between animation frames longer than 50 ms. */
  longFrames: number;
  maxFrameMs: number;
  /** Long-animation-frame entries over 50 ms and the longest one. */
  longAnimationFrames: number;
  maxLongAnimationFrameMs: number;
}>;

export type ScrollState = Readonly<{ top: number; max: number; found: boolean }>;

/** Frames painted while watched, and those whose list area showed no row at all. */
export type BlankStats = Readonly<{ frames: number; blank: number }>;

export type Transfer = Readonly<{ url: string; kind: string; bytes: number; startTime: number }>;

export interface BenchProbe {
  firstRow: Timing | undefined;
  search: Timing | undefined;
  open: Timing | undefined;
  /** When the armed answer's first screenful was painted (0 = navigation start). */
  answer: Timing | undefined;
  /** Rows a reader can see (checkVisibility), in the document or scrolled to. */
  rowCount(): number;
  rowNames(): readonly string[];
  nodeCount(): number;
  armSearch(): void;
  armOpen(): void;
  /** Waits for the shown rows to begin with these hymn numbers (and, for a short answer, to be only these). */
  armAnswer(numbers: readonly number[]): void;
  /** Focuses the search field, as a tap would, once it is there: whether it now has the focus. */
  focusField(): boolean;
  startFrames(): void;
  stopFrames(): FrameStats;
  scrollState(x: number, y: number): ScrollState;
  scrollToTop(x: number, y: number): void;
  transfers(): readonly Transfer[];
  hymnImageShown(): boolean;
  /** Whether the last scroll has ended (or none began). */
  scrollEnded(): boolean;
  /** Resolves at an idle period of the whole 50 ms with no change to the page for 300 ms, or after `capMs`. */
  idle(capMs: number): Promise<void>;
  /** Resolves once no CSS transition or animation has run for two frames, or after `capMs`. */
  still(capMs: number): Promise<void>;
  /** Watches each painted frame for a row anywhere in the list area of the scroller at (x, y). */
  startBlank(x: number, y: number): void;
  stopBlank(): BlankStats;
}

declare global {
  interface Window {
    __bench?: BenchProbe;
  }
}

/** Runs in the page; must not use anything from its module scope. `image`: a page image's path, as a pattern. */
function installProbe(image: string): void {
  const ROW_NAME = /^\s*\d+(?!\d)/;
  const ROW_MARK = 'bench-row';
  // Rows of an answer that make a screenful at phone size.
  const ANSWER_SCREEN = 8;
  const IMAGE_MARK = 'bench-hymn';
  const HYMN_IMAGE = new RegExp(`/${image}([?#]|$)`);

  const nameOf = (el: Element): string => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  const isRow = (el: Element): boolean => (el.tagName === 'BUTTON' || el.getAttribute('role') === 'button') && ROW_NAME.test(nameOf(el));
  // Hidden rows (content-visibility: hidden, display: none) still have boxes or client rects: not shown.
  const shown = (el: Element): boolean => el.checkVisibility({ visibilityProperty: true });
  const rows = (): Element[] => Array.from(document.querySelectorAll('button, [role="button"]')).filter((el) => isRow(el) && shown(el));
  // The first shown rows in document order, without visiting the rest: a page may hold thousands of rows.
  const leadingRows = (limit: number): Element[] => {
    const out: Element[] = [];
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node !== null && out.length < limit; node = walker.nextNode()) {
      if (node instanceof Element && isRow(node) && shown(node)) out.push(node);
    }
    return out;
  };
  // Enough rows to see a search's answer change.
  const COMPARED_ROWS = 40;
  const afterPaint = (done: () => void): void => {
    requestAnimationFrame(() => setTimeout(done, 0));
  };

  type ElementEntry = Readonly<{ identifier: string; element: Element | null; renderTime: number; loadTime: number }>;
  const elementEntries: ElementEntry[] = [];
  const longFrames: PerformanceEntry[] = [];
  const observe = (type: string, take: (entry: PerformanceEntry) => void): void => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // Not supported by this browser: the figure falls back to frame timing.
    }
  };
  // Element Timing entries have no type in the DOM library.
  observe('element', (entry) => {
    const identifier: unknown = Reflect.get(entry, 'identifier');
    const element: unknown = Reflect.get(entry, 'element');
    const renderTime: unknown = Reflect.get(entry, 'renderTime');
    const loadTime: unknown = Reflect.get(entry, 'loadTime');
    elementEntries.push({
      identifier: typeof identifier === 'string' ? identifier : '',
      element: element instanceof Element ? element : null,
      renderTime: typeof renderTime === 'number' ? renderTime : 0,
      loadTime: typeof loadTime === 'number' ? loadTime : 0,
    });
  });
  observe('long-animation-frame', (entry) => longFrames.push(entry));

  const paintOf = (root: Element, identifier: string): number | undefined => {
    let latest: number | undefined;
    for (const entry of elementEntries) {
      if (entry.identifier !== identifier || entry.element === null || !root.contains(entry.element)) continue;
      const time = entry.renderTime > 0 ? entry.renderTime : entry.loadTime;
      latest = latest === undefined ? time : Math.max(latest, time);
    }
    return latest;
  };
  const mark = (root: Element, identifier: string): void => {
    root.setAttribute('elementtiming', identifier);
    for (const el of Array.from(root.querySelectorAll('*'))) el.setAttribute('elementtiming', identifier);
  };
  // Element Timing entries arrive a little after the paint; wait for them briefly.
  const settle = (root: Element, identifier: string, start: number, dom: number, frame: number, report: (t: Timing) => void): void => {
    const until = performance.now() + 1000;
    const check = (): void => {
      const element = paintOf(root, identifier);
      if (element !== undefined || performance.now() > until) report({ start, dom, frame, element });
      else setTimeout(check, 20);
    };
    setTimeout(check, 20);
  };

  let firstRowSeen = false;
  let searchArmed = false;
  let searchStart: number | undefined;
  let searchBefore = '';
  let searchChanged = false;
  let openArmed = false;
  let openStart: number | undefined;
  let openSeen = false;
  let answerWanted: readonly string[] | undefined;
  let answerCheck = false;

  const hymnImage = (): HTMLImageElement | undefined =>
    Array.from(document.images).find((img) => HYMN_IMAGE.test(img.currentSrc || img.src));

  const probe: BenchProbe = {
    firstRow: undefined,
    search: undefined,
    open: undefined,
    answer: undefined,
    rowCount: () => rows().length,
    rowNames: () => rows().map(nameOf),
    nodeCount: () => document.getElementsByTagName('*').length,
    armSearch: () => {
      searchArmed = true;
      searchStart = undefined;
      searchChanged = false;
      searchBefore = leadingRows(COMPARED_ROWS).map(nameOf).join('|');
      probe.search = undefined;
    },
    armOpen: () => {
      openArmed = true;
      openStart = undefined;
      openSeen = false;
      probe.open = undefined;
    },
    armAnswer: (numbers) => {
      answerWanted = numbers.map(String);
      probe.answer = undefined;
      scheduleAnswer();
    },
    focusField: () => {
      const field = document.querySelector('input[type="search"], input[type="text"], input:not([type])');
      if (!(field instanceof HTMLInputElement)) return false;
      if (document.activeElement !== field) field.focus();
      return document.activeElement === field;
    },
    startFrames: () => {
      frameTimes.length = 0;
      framesFrom = performance.now();
      framesOn = true;
      requestAnimationFrame(tick);
    },
    stopFrames: () => {
      framesOn = false;
      let long = 0;
      let max = 0;
      for (let i = 1; i < frameTimes.length; i++) {
        const gap = (frameTimes[i] ?? 0) - (frameTimes[i - 1] ?? 0);
        if (gap > 50) long++;
        max = Math.max(max, gap);
      }
      const loafs = longFrames.filter((e) => e.startTime >= framesFrom && e.duration > 50);
      return {
        frames: frameTimes.length,
        longFrames: long,
        maxFrameMs: max,
        longAnimationFrames: loafs.length,
        maxLongAnimationFrameMs: loafs.reduce((m, e) => Math.max(m, e.duration), 0),
      };
    },
    scrollState: (x, y) => {
      const el = scroller(x, y);
      return el === undefined ? { top: 0, max: 0, found: false } : { top: el.scrollTop, max: el.scrollHeight - el.clientHeight, found: true };
    },
    scrollToTop: (x, y) => {
      scroller(x, y)?.scrollTo({ top: 0, behavior: 'instant' });
    },
    transfers: () => {
      const kind = (url: string, initiator: string): string => {
        const path = new URL(url).pathname;
        if (initiator === 'navigation' || /\.html?$|\/$/.test(path)) return 'html';
        if (/\.m?js$/.test(path)) return 'js';
        if (/\.css$/.test(path)) return 'css';
        if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
        if (/\.json$/.test(path)) return 'data';
        if (/\.(jpe?g|png|webp|svg|ico)$/.test(path)) return 'images';
        return 'other';
      };
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
      return entries
        .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
        .filter((e) => !e.name.startsWith('data:'))
        .map((e) => ({ url: e.name, kind: kind(e.name, e.initiatorType), bytes: e.encodedBodySize, startTime: e.startTime }));
    },
    hymnImageShown: () => hymnImage() !== undefined,
    scrollEnded: () => scrollEndAt >= scrollAt,
    idle: (capMs) =>
      new Promise<void>((resolve) => {
        const cap = setTimeout(resolve, capMs);
        const check = (deadline: IdleDeadline): void => {
          if (deadline.timeRemaining() < 45 || performance.now() - changedAt < 300) requestIdleCallback(check);
          else {
            clearTimeout(cap);
            resolve();
          }
        };
        requestIdleCallback(check);
      }),
    still: (capMs) =>
      new Promise<void>((resolve) => {
        const until = performance.now() + capMs;
        let quiet = 0;
        const frame = (): void => {
          quiet = document.getAnimations().length === 0 ? quiet + 1 : 0;
          if (quiet >= 2 || performance.now() > until) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    startBlank: (x, y) => {
      const area = scroller(x, y);
      blank = { frames: 0, blank: 0 };
      blankOn = area !== undefined;
      const look = (): void => {
        if (!blankOn || area === undefined) return;
        // After the frame is painted: what the reader saw in it.
        setTimeout(() => {
          if (!blankOn) return;
          const box = area.getBoundingClientRect();
          let found = false;
          for (let i = 1; i <= 5 && !found; i++) {
            for (let j = 1; j <= 3 && !found; j++) {
              let hit = document.elementFromPoint(box.left + (box.width * j) / 4, box.top + (box.height * i) / 6);
              while (hit !== null && hit !== area && !isRow(hit)) hit = hit.parentElement;
              found = hit !== null && hit !== area;
            }
          }
          blank = { frames: blank.frames + 1, blank: blank.blank + (found ? 0 : 1) };
        }, 0);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    stopBlank: () => {
      blankOn = false;
      return blank;
    },
  };

  let scrollAt = 0;
  let scrollEndAt = 0;
  document.addEventListener('scroll', () => (scrollAt = performance.now()), { capture: true, passive: true });
  document.addEventListener('scrollend', () => (scrollEndAt = performance.now()), { capture: true, passive: true });
  let blank: BlankStats = { frames: 0, blank: 0 };
  let blankOn = false;

  const frameTimes: number[] = [];
  let framesOn = false;
  let framesFrom = 0;
  const tick = (time: number): void => {
    if (!framesOn) return;
    frameTimes.push(time);
    requestAnimationFrame(tick);
  };

  const scroller = (x: number, y: number): HTMLElement | undefined => {
    for (let el = document.elementFromPoint(x, y); el !== null; el = el.parentElement) {
      if (!(el instanceof HTMLElement)) continue;
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1) return el;
    }
    return undefined;
  };

  // Checked once a frame, not on every mutation: a page may hold thousands of rows.
  const scheduleAnswer = (): void => {
    if (answerWanted === undefined || answerCheck) return;
    answerCheck = true;
    requestAnimationFrame(() => {
      answerCheck = false;
      const wanted = answerWanted;
      if (wanted === undefined) return;
      const seen = leadingRows(ANSWER_SCREEN).map((el) => ROW_NAME.exec(nameOf(el))?.[0].trim() ?? '');
      const screen = Math.min(wanted.length, ANSWER_SCREEN);
      const same = seen.slice(0, screen).join(' ') === wanted.slice(0, screen).join(' ');
      if (!same || (wanted.length < ANSWER_SCREEN && seen.length !== wanted.length)) {
        // Rows hidden by a class change make no mutation that is observed here.
        setTimeout(scheduleAnswer, 50);
        return;
      }
      answerWanted = undefined;
      const dom = performance.now();
      afterPaint(() => (probe.answer = { start: 0, dom, frame: performance.now(), element: undefined }));
    });
  };

  let changedAt = 0;
  const onMutations = (): void => {
    changedAt = performance.now();
    scheduleAnswer();
    if (!firstRowSeen) {
      const first = leadingRows(1)[0];
      if (first !== undefined) {
        firstRowSeen = true;
        const dom = performance.now();
        mark(first, ROW_MARK);
        // The row counts as painted once its fonts are in: the app's fonts use font-display: block.
        requestAnimationFrame(() => {
          void document.fonts.ready.then(() =>
            afterPaint(() => settle(first, ROW_MARK, 0, dom, performance.now(), (t) => (probe.firstRow = t))),
          );
        });
      }
    }
    if (searchArmed && searchStart !== undefined && !searchChanged) {
      if (leadingRows(COMPARED_ROWS).map(nameOf).join('|') !== searchBefore) {
        searchChanged = true;
        searchArmed = false;
        const start = searchStart;
        const dom = performance.now();
        afterPaint(() => (probe.search = { start, dom, frame: performance.now(), element: undefined }));
      }
    }
    if (openArmed && openStart !== undefined && !openSeen) {
      const img = hymnImage();
      if (img !== undefined) {
        openSeen = true;
        openArmed = false;
        const start = openStart;
        const dom = performance.now();
        img.setAttribute('elementtiming', IMAGE_MARK);
        const painted = (): void =>
          afterPaint(() => {
            const frame = performance.now();
            const holder = img.parentElement ?? img;
            settle(holder, IMAGE_MARK, start, dom, frame, (t) => (probe.open = t));
          });
        img.decode().then(painted, painted);
      }
    }
  };

  const startOf = (list: 'search' | 'open') => (event: Event) => {
    if (list === 'search' && searchArmed && searchStart === undefined) searchStart = event.timeStamp;
    if (list === 'open' && openArmed && openStart === undefined) openStart = event.timeStamp;
  };
  // A click: the field's Clear button.
  for (const type of ['keydown', 'beforeinput', 'input', 'click']) window.addEventListener(type, startOf('search'), true);
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) window.addEventListener(type, startOf('open'), true);

  new MutationObserver(onMutations).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    // A filter may only hide and show rows that are there.
    attributeFilter: ['aria-label', 'src', 'hidden', 'style'],
  });
  window.__bench = probe;
}

// Stands for a hymn number in a page image's key.
const NUMBER = 987654321;

/** The init script's source: tsx names compiled functions through a helper that the page does not have. */
export function probeScript(): string {
  const image = hymnImageKey(NUMBER).replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(String(NUMBER), '-?\\d+');
  return `globalThis.__name = globalThis.__name || ((fn) => fn);\n(${installProbe.toString()})(${JSON.stringify(image)});`;
}
