import { lazy } from 'react';

// The pad is not needed for the first screen: its code loads when it is first asked for.
const load = () => import('./lisu_letter_pad');

export const LisuLetterPad = lazy(() => load().then((module) => ({ default: module.LisuLetterPad })));
