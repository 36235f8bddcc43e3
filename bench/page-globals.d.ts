// What the benchmarks record inside the page they drive, read back through page.evaluate.
interface Window {
  /** When the first news row was in the DOM with a size (performance.now()). */
  __firstRow?: number;
  /** When the frame's menu button was in the DOM with a size. */
  __menuButton?: number;
  /** When both were: the first screen with a whole header. */
  __firstScreen?: number;
  /** Each swipe of the news slider: when it ended, and when the next slide arrived. */
  __swipes: { end: number; loaded: number | null }[];
  /** Each tap on the day calendar's screen: when it landed, and when the calendar's heading next changed. */
  __dayMoves: { tap: number; shown: number | null }[];
  /** The rich-text benchmark's article: when the tap landed, its body first showed text and its end was drawn. */
  __richText: { tap: number | null; firstText: number | null; end: number | null; longest: number; longestAfterFirst: number };
}
