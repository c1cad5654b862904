/** What waits while the history moves: a back step, or an opening. */
type Step = Readonly<{ kind: 'back'; done: () => void }> | Readonly<{ kind: 'run'; run: () => void }>;

/**
 * One history traversal at a time. What is asked for while the history moves waits, in the order asked
 * for, until the popstate that ends it: so each back asked for steps over one more entry.
 */
export class HistorySteps {
  private moving = false;
  private readonly waiting: Step[] = [];
  private backDone: (() => void) | undefined;

  constructor(
    private readonly win: Window,
    /** Whether an entry of the app's lies above the home entry. */
    private readonly aboveHome: () => boolean,
  ) {}

  /** Runs now, or once the history has settled after the steps asked for before. */
  whenSettled(run: () => void): void {
    this.waiting.push({ kind: 'run', run });
    this.next();
  }

  /** One entry back, after the steps asked for before; resolves once it is there. Never leaves the home entry. */
  back(): Promise<void> {
    return new Promise((done) => {
      this.waiting.push({ kind: 'back', done });
      this.next();
    });
  }

  /** Moves the history now, for the app's own bookkeeping; the popstate that ends it settles. */
  go(delta: number): void {
    this.moving = true;
    if (delta === -1) this.win.history.back();
    else this.win.history.go(delta);
  }

  /** The history is where the app is: the back step under way is done, and the next steps run. */
  settle(): void {
    this.moving = false;
    const done = this.backDone;
    this.backDone = undefined;
    done?.();
    this.next();
  }

  private next(): void {
    while (!this.moving) {
      const step = this.waiting.shift();
      if (step === undefined) return;
      if (step.kind === 'run') step.run();
      else if (!this.aboveHome()) step.done();
      else {
        this.backDone = step.done;
        this.go(-1);
      }
    }
  }
}
