import { useLayoutEffect, useRef } from 'react';
import { ICON_CHEVRON_RIGHT } from '../utils/icon_codepoints';
import { FluentIcon } from './fluent_icon';
import type { HymnNeighbours, HymnStep } from './hymn_steps';
// The shared base first, so that this control's own rules come after it.
import pressable from './pressable.module.css';
import styles from './hymn_step_buttons.module.css';

type HymnStepButtonsProps = Readonly<{ neighbours: HymnNeighbours; onStep: (step: HymnStep) => void }>;

/**
 * Two small buttons over the lower corners of the page area; the one that leads nowhere is disabled. A
 * button that a press took to the end of the list hands the focus to the other one, so that the keys go on.
 */
export function HymnStepButtons({ neighbours, onStep }: HymnStepButtonsProps) {
  const { previous, next } = neighbours;
  const previousButton = useRef<HTMLButtonElement>(null);
  const nextButton = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (next === null && active === nextButton.current) previousButton.current?.focus();
    if (previous === null && active === previousButton.current) nextButton.current?.focus();
  }, [previous, next]);
  return (
    <>
      <button
        ref={previousButton}
        type="button"
        className={`${pressable.pressable} ${styles.step} ${styles.previous}`}
        aria-label="Previous hymn"
        lang="en"
        disabled={previous === null}
        onClick={() => previous !== null && onStep(previous)}
      >
        <FluentIcon codePoint={ICON_CHEVRON_RIGHT} />
      </button>
      <button
        ref={nextButton}
        type="button"
        className={`${pressable.pressable} ${styles.step} ${styles.next}`}
        aria-label="Next hymn"
        lang="en"
        disabled={next === null}
        onClick={() => next !== null && onStep(next)}
      >
        <FluentIcon codePoint={ICON_CHEVRON_RIGHT} />
      </button>
    </>
  );
}
