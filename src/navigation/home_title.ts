import { createContext, useContext, useEffect } from 'react';

/** Where the screen shown on the home screen gives its heading, for the window's title. */
export const HomeTitleContext = createContext<(heading: string) => void>(() => undefined);

/** Names the window after this section screen's heading while no page is pushed over it. */
export function useHomeTitle(heading: string): void {
  const name = useContext(HomeTitleContext);
  useEffect(() => name(heading), [name, heading]);
}
