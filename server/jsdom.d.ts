// jsdom ships no types of its own; the sample server uses only its window, which DOMPurify works in.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
