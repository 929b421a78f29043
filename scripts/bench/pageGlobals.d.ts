// What the bench's probes keep in the measured page (they run there before anything else).
export {};

declare global {
  interface BenchKeystroke {
    start: number;
    updated?: number;
    typedPainted?: number;
    typedText?: string;
    listChanged?: number;
    painted?: number;
    firstRow?: string | null;
    rowCount?: number;
  }

  interface Window {
    /** When the first screen's element entered the page (startup.ts). */
    __firstScreenAt: number | null;
    /** When the splash picture was painted (startup.ts). */
    __splashPainted: number | null;
    /** The reader list's probes (list.ts). */
    __bench: {
      shownAt: number | null;
      listAt: number | null;
      keys: BenchKeystroke[];
      expected?: string[];
      /** Calls back with the time once the next frame has been produced. */
      afterPaint: (callback: (at: number) => void) => void;
      /** The rows laid out (the search hides the others). */
      rows: () => HTMLElement[];
    };
    /** When each awaited screen entered the page, and its picture was painted (slowLink.ts). */
    __slowLink: Record<string, number>;
  }
}
