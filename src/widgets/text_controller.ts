type Listener = () => void;

/**
 * The text of a search field, owned by its screen. It notifies on every edit, on clearing, and when the
 * cursor or selection moves without a change of text.
 */
export class TextController {
  private value = '';
  private readonly listeners = new Set<Listener>();

  get text(): string {
    return this.value;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** An edit by the user. */
  edit(text: string): void {
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.value = '';
    this.notifyListeners();
  }

  /** The cursor or the selection moved. */
  selectionMoved(): void {
    this.notifyListeners();
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
