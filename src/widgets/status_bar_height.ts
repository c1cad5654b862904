import { useSyncExternalStore } from 'react';

// CSS exposes the top inset only as env(); a hidden probe turns it into a number.
let probe: HTMLElement | null = null;
let measured: number | null = null;

function measure(): number {
  if (probe === null) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
    document.body.append(probe);
  }
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  return Number.isFinite(value) ? value : 0;
}

const snapshot = (): number => {
  measured ??= measure();
  return measured;
};

// Insets change with the window: rotation, entering or leaving full screen.
const subscribe = (onChange: () => void): (() => void) => {
  const update = () => {
    const next = measure();
    if (next !== measured) {
      measured = next;
      onChange();
    }
  };
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
};

/** The top system inset (the status bar's height) in CSS pixels; 0 where there is none. */
export function useStatusBarHeight(): number {
  return useSyncExternalStore(subscribe, snapshot);
}

/** A double as the console writes it: shortest form, always with a fractional part (24 → "24.0"). */
export function formatDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
