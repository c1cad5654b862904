import { createContext } from 'react';
import type { HymnStep } from '../widgets/hymn_steps';

/**
 * For a hymn row: the step its tap opens, in the list the rows show now (made at the tap, not at every
 * filter), and whether the rows may repeat a hymn (a service list), so that a row's key holds its place.
 */
export type RowSteps = Readonly<{ stepAt: (row: number, songId: number) => HymnStep | undefined; repeats: boolean }>;

export const RowStepsContext = createContext<RowSteps>({ stepAt: () => undefined, repeats: false });
