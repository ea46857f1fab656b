// What the benchmark's page scripts (browser_metrics.mjs) leave on `window` for it to read.
import type { Commit, Seen } from './browser_metrics.mjs';

declare global {
  interface Window {
    __benchPerformance: Seen;
    __benchCommits: Commit[];
    /** React's developer-tools hook, stood in for by `recordCommits`. */
    __REACT_DEVTOOLS_GLOBAL_HOOK__: { renderers: Map<number, unknown>; [member: string]: unknown };
  }
}
