// What the prerender uses of jsdom (a dev dependency of the unit tests), which ships no types.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: Readonly<{ url?: string; pretendToBeVisual?: boolean }>);
    readonly window: Window & typeof globalThis;
  }
}
