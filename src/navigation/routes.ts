import type { ReactNode } from 'react';

type Transition = 'slideLeft' | 'fade' | 'standard';

/**
 * A pushed page; `address` is the fragment its history entry shows (a hymn's), else it keeps the one below;
 * `heading` is what the page's heading says, for the window's title.
 */
export type Route = Readonly<{ page: ReactNode; transition: Transition; address?: string; heading?: string }>;

/** A page on the route stack; an exiting one is still drawn while it leaves. */
export type PageEntry = Readonly<{ id: number; route: Route; exiting: boolean }>;

export const TRANSITION_MS = 300;

/** The hymn view's route: slides in from the right, linearly; `address` names it in the address bar. */
export const SlideLeftRoute = (page: ReactNode, address?: string, heading?: string): Route => ({ page, transition: 'slideLeft', address, heading });

/** The full-screen view's route: fades in, linearly. */
export const FadeRoute = (page: ReactNode, heading?: string): Route => ({ page, transition: 'fade', heading });

/** The platform's ordinary page route, for the reading screens. */
export const MaterialPageRoute = (page: ReactNode, heading?: string): Route => ({ page, transition: 'standard', heading });
