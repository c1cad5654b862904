import type { ReactNode } from 'react';
import { useNavigatorState } from '../utils/navigator';
import { RouteView } from '../utils/route_animation';

/** The home screen, always mounted, with the pushed pages over it; only the top one takes input. */
export function RouteStack({ home }: { home: ReactNode }) {
  const { pages } = useNavigatorState();
  const live = pages.filter((p) => !p.exiting);
  const topId = live.at(-1)?.id;
  return (
    <>
      <div inert={live.length > 0} style={{ height: '100%', isolation: 'isolate' }}>
        {home}
      </div>
      {pages.map((entry) => (
        <RouteView key={entry.id} entry={entry} covered={!entry.exiting && entry.id !== topId} />
      ))}
    </>
  );
}
