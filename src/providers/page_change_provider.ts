import { Store } from '../utils/store';

export enum PageType {
  song = 0,
  songTitle = 1,
  songNumber = 2,
  xnk7 = 3,
  l7p = 4,
  wnk7 = 5,
}

export const pageTypeText = (page: PageType): string => `PageType.${PageType[page]}`;

export type PageSnapshot = Readonly<{
  currentPage: PageType;
  isByType: boolean;
  songTypeId: number;
}>;

/** The one shared page state: which section is shown, and whether the category section shows one category's hymns. */
export class PageChangeProvider extends Store<PageSnapshot> {
  private snapshot: PageSnapshot = { currentPage: PageType.song, isByType: false, songTypeId: 0 };

  get currentPage(): PageType {
    return this.snapshot.currentPage;
  }

  get isByType(): boolean {
    return this.snapshot.isByType;
  }

  get songTypeId(): number {
    return this.snapshot.songTypeId;
  }

  /** A new object after every notification, so that every subscriber rebuilds. */
  getSnapshot = (): PageSnapshot => this.snapshot;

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
    this.snapshot = { ...this.snapshot, ...change };
    this.notify();
  }
}
