import type { Navigator } from '../navigation/navigator';
import { PageType, type Place } from '../navigation/place';
import { Store } from '../utils/store';

export { PageType };

/** A section as text, "PageType.songTitle". The history keeps the index, which older entries carry too. @internal */
export const pageTypeText = (page: PageType): string => `PageType.${PageType[page]}`;

export type PageSnapshot = Place;

/**
 * The one shared page state: which section is shown, and whether the category section shows one category's
 * hymns. The navigator keeps it in the browser history; these five operations are the app's way to change it.
 */
export class PageChangeProvider extends Store<PageSnapshot> {
  constructor(private readonly navigator: Navigator) {
    super();
    navigator.subscribePlace(() => this.notify());
  }

  get currentPage(): PageType {
    return this.navigator.place.currentPage;
  }

  get isByType(): boolean {
    return this.navigator.place.isByType;
  }

  get songTypeId(): number {
    return this.navigator.place.songTypeId;
  }

  /** A new object after every notification, so that every subscriber rebuilds. */
  getSnapshot = (): PageSnapshot => this.navigator.place;

  changeSongPage(page: PageType): void {
    this.update({ isByType: false, currentPage: page });
  }

  changeTitlePage(): void {
    this.update({ currentPage: PageType.songTitle });
  }

  changeSongPageByType(isByType: boolean): void {
    this.update({ isByType });
  }

  saveSongTypeId(songTypeId: number): void {
    this.update({ songTypeId });
  }

  clearSongTypeId(): void {
    this.update({ songTypeId: 0 });
  }

  private update(change: Partial<PageSnapshot>): void {
    this.navigator.showPlace({ ...this.navigator.place, ...change });
  }
}
