/** The home screen's sections; the home screen picks a section's screen by its index. */
export enum PageType {
  song = 0,
  songTitle = 1,
  songNumber = 2,
  xnk7 = 3,
  l7p = 4,
  wnk7 = 5,
}

/**
 * Where the reader is on the home screen: the section, whether the category section shows one category's
 * hymns, and the category id stored last (0 when none, or after it was cleared).
 */
export type Place = Readonly<{ currentPage: PageType; isByType: boolean; songTypeId: number }>;

export const START_PLACE: Place = { currentPage: PageType.song, isByType: false, songTypeId: 0 };
