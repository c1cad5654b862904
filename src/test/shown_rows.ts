import { screen, within } from '@testing-library/react';

/** The numbers that lead the names of the rows shown in the list named `listName`, top to bottom. */
export const shownIds = (listName: string): number[] =>
  within(screen.getByRole('list', { name: listName }))
    .queryAllByRole('button')
    .map((row) => Number.parseInt(row.textContent ?? '', 10));
