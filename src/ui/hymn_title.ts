import type { HymnBook } from '../models/hymnbook_model';

/** The header title of a hymn: its number, a full stop and a space, then its title. */
export const hymnTitle = ({ songId, songTitle }: HymnBook): string => `${songId}. ${songTitle}`;
