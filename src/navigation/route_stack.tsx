import { useEffect, useState, type ReactNode } from 'react';
import { screenTitle } from '../labels';
import { HomeTitleContext } from './home_title';
import { useNavigator, useNavigatorState } from './navigator_context';
import { RouteView } from './route_transitions';
import styles from './route_stack.module.css';

/** The home screen, always mounted, with the pushed pages over it; only the top one takes input. */
export function RouteStack({ home }: { home: ReactNode }) {
  const { pages } = useNavigatorState();
  const navigator = useNavigator();
  const live = pages.filter((p) => !p.exiting);
  const topId = live.at(-1)?.id;
  const [homeHeading, setHomeHeading] = useState<string>();
  const title = screenTitle(live.length > 0 ? live.at(-1)?.route.heading : homeHeading);

  // Every history entry and bookmark is named after the screen it shows: the top page, else the section.
  useEffect(() => {
    document.title = title;
  }, [title]);

  // Escape is the keyboard's Back: it closes the top page or leaves a category's hymns. The open drawer
  // closes itself on Escape, and that is already one step of Back.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
      if (navigator.getSnapshot().drawerOpen) return;
      void navigator.back();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  return (
    <>
      <div inert={live.length > 0} className={styles.home}>
        <HomeTitleContext.Provider value={setHomeHeading}>{home}</HomeTitleContext.Provider>
      </div>
      {pages.map((entry) => (
        <RouteView key={entry.id} entry={entry} covered={!entry.exiting && entry.id !== topId} />
      ))}
    </>
  );
}
