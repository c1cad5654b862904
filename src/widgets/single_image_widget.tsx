import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type Ref,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchContentRef,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import { hymnImageKey } from '../asset_paths';
import type { HymnBook } from '../models/hymnbook_model';
import { useWindowSize } from '../responsive/responsive';
import { boundedLine } from './bounded_line';
import { pageImageFailure, type PageImageFailure } from './page_image_failure';
import { PageImageMessage } from './page_image_message';
import { LINE_STEP, onScrollKey, SCROLL_KEYS_TARGET } from './scroll_keys';
import styles from './single_image_widget.module.css';

const MIN_ZOOM = 0.8;
const MAX_ZOOM = 2.5;

export type ImageLayout = 'portrait' | 'landscape';

/** A square window counts as portrait. */
const imageLayoutFor = (width: number, height: number): ImageLayout => (width > height ? 'landscape' : 'portrait');

// The current zoom, readable from outside without measuring the transform.
const showScale = (ref: ReactZoomPanPinchRef, scale: number) => {
  ref.instance.wrapperComponent?.setAttribute('data-scale', String(scale));
};

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/** How much one press of + or - changes the zoom. @internal */
export const ZOOM_KEY_STEP = 0.25;
// At once, so that quick presses add up: an animated step would start from a zoom still on its way.
const ZOOM_KEY_ANIMATION_MS = 0;

type ZoomControls = Pick<ReactZoomPanPinchContentRef, 'zoomIn' | 'zoomOut' | 'resetTransform'>;

/** The keyboard's zoom: + and - step within the viewer's limits, 0 shows the page unzoomed. Whether the key was one of them. @internal */
export function zoomByKey(key: string, controls: ZoomControls): boolean {
  switch (key) {
    case '+':
    case '=':
      void controls.zoomIn(ZOOM_KEY_STEP, ZOOM_KEY_ANIMATION_MS);
      return true;
    case '-':
    case '_':
      void controls.zoomOut(ZOOM_KEY_STEP, ZOOM_KEY_ANIMATION_MS);
      return true;
    case '0':
      void controls.resetTransform(ZOOM_KEY_ANIMATION_MS);
      return true;
    default:
      return false;
  }
}

type PanTarget = Readonly<{
  instance: Readonly<{
    state: Readonly<{ scale: number; positionX: number; positionY: number }>;
    wrapperComponent: Readonly<{ offsetWidth: number }> | null;
    contentComponent: Readonly<{ offsetWidth: number }> | null;
  }>;
  setTransform: (x: number, y: number, scale: number, animationTime?: number) => void;
}>;

/**
 * The left and right arrows move a page zoomed wider than its box sideways, a line a press, never past its
 * edges (up and down scroll it). Whether the key moved it.
 * @internal
 */
export function panByKey(key: string, { instance, setTransform }: PanTarget): boolean {
  const step = key === 'ArrowLeft' ? LINE_STEP : key === 'ArrowRight' ? -LINE_STEP : 0;
  const { wrapperComponent: box, contentComponent: content } = instance;
  const { scale, positionX, positionY } = instance.state;
  if (step === 0 || box === null || content === null) return false;
  const leftmost = Math.min(0, box.offsetWidth - content.offsetWidth * scale);
  if (leftmost === 0) return false;
  setTransform(Math.min(0, Math.max(leftmost, positionX + step)), positionY, scale, ZOOM_KEY_ANIMATION_MS);
  return true;
}

/** Towards the next hymn (1) or the previous one (-1). */
export type StepTowards = 1 | -1;

/** Whether the page fits its box's width, so that a sideways key or swipe has nothing to pan. */
export const fitsWidth = (zoom: Pick<ReactZoomPanPinchContentRef, 'instance'> | null): boolean => zoom === null || zoom.instance.state.scale <= 1;

/** The step a sideways arrow takes: on towards the end of the line, back towards its start. */
function stepOfKey(key: string, rtl: boolean): StepTowards | null {
  if (key !== 'ArrowRight' && key !== 'ArrowLeft') return null;
  return (key === 'ArrowRight') !== rtl ? 1 : -1;
}

/**
 * For a screen that shows the viewer: its zoom keys, and else the scroll keys, work wherever the focus is on
 * that screen. The left and right arrows pan a zoomed page and, where it fits the width, step to the
 * previous or the next hymn.
 */
export function useViewerKeys(onStep?: (towards: StepTowards) => void): {
  zoomRef: RefObject<ReactZoomPanPinchContentRef | null>;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
} {
  const zoomRef = useRef<ReactZoomPanPinchContentRef>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // With a modifier the keys belong to the browser, which zooms the whole page.
    const zoom = zoomRef.current;
    if (!(event.ctrlKey || event.metaKey || event.altKey) && zoom !== null) {
      const step = stepOfKey(event.key, getComputedStyle(event.currentTarget).direction === 'rtl');
      if (zoomByKey(event.key, zoom) || panByKey(event.key, zoom)) event.preventDefault();
      else if (step !== null && onStep !== undefined && fitsWidth(zoom) && !event.repeat) {
        event.preventDefault();
        onStep(step);
      }
    }
    onScrollKey(event);
  };
  return { zoomRef, onKeyDown };
}

const VIEWER_LABEL = 'Hymn page';

/**
 * The height of the page image scaled to the width of the element given to observeBox, once the image has
 * loaded; 0 before.
 */
function useScaledImageHeight() {
  const [ratio, setRatio] = useState(0);
  const [width, setWidth] = useState(0);
  const [box, observeBox] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (box === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);
  const onImageLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    if (naturalWidth > 0) setRatio(naturalHeight / naturalWidth);
  };
  return { box, observeBox, onImageLoad, height: Math.ceil(width * ratio) };
}

type Failed = Readonly<{ src: string; reason: PageImageFailure | 'checking' }>;

/** How long the first wait between two questions to the worker is, while online by the browser's word; it doubles up to the last. */
const FIRST_PROBE_MS = 500;
const LAST_PROBE_MS = 30_000;

/**
 * Whether the page image shows, and why not: after a failed load, the reason ('checking' while it is
 * asked); not saved offline, the image is asked for again as soon as the worker can have it. `attempt`
 * keys the image element, so that each try is a new load.
 */
function usePageImageLoad(src: string) {
  // Kept with the image it is about: another hymn's image starts afresh.
  const [failed, setFailed] = useState<Failed | null>(null);
  const failure = failed?.src === src ? failed.reason : null;
  const [attempt, setAttempt] = useState(0);
  const current = useRef(attempt);
  useEffect(() => {
    current.current = attempt;
    return () => void (current.current = -1);
  }, [attempt]);
  // The image this hook tried again by itself since the last other try: a page that is there now is asked
  // for once more, not for ever.
  const retriedAlone = useRef<string | null>(null);
  const retry = useCallback(() => {
    retriedAlone.current = null;
    setFailed(null);
    setAttempt((a) => a + 1);
  }, []);
  useEffect(() => {
    if (failure !== 'offline') return undefined;
    let live = true;
    let asking = false;
    let wait = FIRST_PROBE_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Online by the browser's word is not yet a network the worker can use: ask it until it has the page.
    const ask = (): void => {
      if (!live || asking || !navigator.onLine) return;
      asking = true;
      clearTimeout(timer);
      void pageImageFailure(src).then((reason) => {
        asking = false;
        if (!live) return;
        if (reason !== 'offline') {
          retry();
          return;
        }
        timer = setTimeout(ask, wait);
        wait = Math.min(wait * 2, LAST_PROBE_MS);
      });
    };
    window.addEventListener('online', ask);
    // The browser may have come online while the reason was asked or the message drawn.
    queueMicrotask(ask);
    return () => {
      live = false;
      clearTimeout(timer);
      window.removeEventListener('online', ask);
    };
  }, [failure, src, retry]);
  const onError = () => {
    const failedAttempt = attempt;
    setFailed({ src, reason: 'checking' });
    void pageImageFailure(src).then((reason) => {
      if (current.current !== failedAttempt) return;
      if (reason === 'available' && retriedAlone.current !== src) {
        retriedAlone.current = src;
        setFailed(null);
        setAttempt((a) => a + 1);
      } else {
        setFailed({ src, reason: reason === 'available' ? 'failed' : reason });
      }
    });
  };
  return { failure, attempt, retry, onError };
}

/**
 * A hymn's page image in a zoomable viewer. Portrait: a box of the window's full height, or of the image's
 * height at the box's width where that is more, the image from the top; the page around it scrolls to its
 * last line. Landscape: the image at full width in a scrolling list. The viewer takes the window height as
 * its wish and shrinks to a parent flex column that has less room, never below the image.
 */
export function SingleImageWidget({ hymn, zoomRef }: Readonly<{ hymn: HymnBook; zoomRef?: Ref<ReactZoomPanPinchContentRef> }>) {
  const size = useWindowSize();
  const layout = imageLayoutFor(size.width, size.height);
  const src = hymnImageKey(hymn.songId);
  const { failure, attempt, retry, onError } = usePageImageLoad(src);
  const { box, observeBox, onImageLoad, height: imageHeight } = useScaledImageHeight();
  // Another hymn in the same viewer starts at its top (the screen resets the zoom).
  const shown = useRef(hymn.songId);
  useLayoutEffect(() => {
    if (shown.current === hymn.songId) return;
    shown.current = hymn.songId;
    box?.scrollTo(0, 0);
  }, [hymn.songId, box]);

  // Inline, so that they win over the viewer's own class, whose style sheet the library adds at run time.
  const wrapperProps: HTMLAttributes<HTMLDivElement> & Record<'data-layout', ImageLayout> = { 'data-layout': layout };
  const wrapperStyle: CSSProperties = {
    width: '100%',
    flex: '0 1 auto',
    minHeight: layout === 'portrait' ? imageHeight : 0,
    height: layout === 'portrait' ? size.height : 'auto',
    // Vertical drags the viewer does not need still scroll the page; the browser never zooms the page here.
    touchAction: 'pan-y',
  };

  return (
    <TransformWrapper
      ref={zoomRef}
      initialScale={1}
      minScale={MIN_ZOOM}
      maxScale={MAX_ZOOM}
      limitToBounds
      disablePadding
      // A plain wheel or two-finger scroll moves the page; only a pinch (wheel with ctrlKey) zooms.
      wheel={{ wheelDisabled: true }}
      doubleClick={{ disabled: true }}
      panning={{ releaseAtBounds: true }}
      onInit={(ref) => showScale(ref, ref.state.scale)}
      onTransform={(ref, state) => showScale(ref, state.scale)}
    >
      <TransformComponent wrapperStyle={wrapperStyle} wrapperProps={wrapperProps} contentStyle={fill}>
        {/* Focusable, so that the keyboard reaches the page: to scroll it, and to zoom it where nothing else on the screen takes focus. */}
        <div ref={observeBox} tabIndex={0} role="group" aria-label={VIEWER_LABEL} lang="en" {...{ [SCROLL_KEYS_TARGET]: true }} className={layout === 'landscape' ? `${styles.page} ${styles.scrolls}` : styles.page}>
          {failure === null || failure === 'checking' ? (
            <img
              key={`${src} ${attempt}`}
              lang="lis"
              src={src}
              alt={boundedLine(`${hymn.songId}. ${hymn.songTitle}`)}
              draggable={false}
              decoding="async"
              onLoad={onImageLoad}
              onError={onError}
              className={failure === 'checking' ? `${styles.image} ${styles.broken}` : styles.image}
            />
          ) : (
            // The button goes with the message: the focus stays on the page that the new try fills.
            <PageImageMessage
              failure={failure}
              onRetry={() => {
                box?.focus({ preventScroll: true });
                retry();
              }}
            />
          )}
        </div>
      </TransformComponent>
    </TransformWrapper>
  );
}
