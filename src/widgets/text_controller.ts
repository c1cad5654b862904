import { Store } from '../utils/store';

/**
 * The text of a search field, owned by its screen. It notifies on every edit, on clearing, and when the
 * cursor or selection moves without a change of text.
 */
export class TextController extends Store<string> {
  private value = '';

  get text(): string {
    return this.value;
  }

  getSnapshot = (): string => this.value;

  /** An edit by the user. */
  edit(text: string): void {
    this.value = text;
    this.notify();
  }

  clear(): void {
    this.value = '';
    this.notify();
  }

  /** The cursor or the selection moved. */
  selectionMoved(): void {
    this.notify();
  }
}
