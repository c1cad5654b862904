import { Store } from '../utils/store';

/**
 * The fragment the page was opened with, or last given to the running app (perhaps a hymn's address),
 * and whether the page it names may still be opened for it: not once the reader has opened or switched
 * to something else.
 */
export class StartAddress extends Store<string> {
  private taken = false;
  private listTaken = false;

  constructor(private current: string) {
    super();
  }

  getSnapshot = (): string => this.current;

  get address(): string {
    return this.current;
  }

  /** Whether nothing has been opened or chosen since the address came. */
  get mayOpen(): boolean {
    return !this.taken;
  }

  /** The reader opened or switched to something: a page for the address would now come too late. */
  take(): void {
    this.taken = true;
  }

  /** The address, the first time a hymn list asks since it came: a service list's address fills one field once. */
  takeForList(): string | undefined {
    if (this.listTaken) return undefined;
    this.listTaken = true;
    return this.current;
  }

  /** The running app was given a new address (a link followed, the address bar): tells the listeners. */
  give(address: string): void {
    this.current = address;
    this.taken = false;
    this.listTaken = false;
    this.notify();
  }
}
