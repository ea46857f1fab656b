// A light trace of one page load (only the browser's "toplevel" events: one per task), to tell
// for each long task how long the page's main thread was actually on a CPU. On a shared machine
// other processes can hold the cores: a task then lasts longer on the clock than the work in it,
// and only the time on the CPU is the app's (slowed by the CPU throttling, which runs on the
// same thread).

/** @import { BarePage } from './bare_cdp.mjs' */
/**
 * @typedef {{ start: number, duration: number, onCpu: number }} TracedTask
 * @typedef {{ name: string, ph: string, pid: number, tid: number, ts: number, dur?: number, tdur?: number, args?: any }} TraceEvent
 */

/**
 * Starts tracing on `page` (a bare DevTools page); `stop()` returns the main thread's tasks.
 * @param {BarePage} page
 */
export async function startTaskTrace(page) {
  /** @type {TraceEvent[]} */
  const events = [];
  /** @type {() => void} */
  let finished = () => {};
  /** @type {Promise<void>} */
  const complete = new Promise((resolve) => {
    finished = resolve;
  });
  page.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  page.on('Tracing.tracingComplete', () => finished());
  await page.send('Tracing.start', {
    categories: 'toplevel,blink.user_timing,__metadata',
    transferMode: 'ReportEvents',
  });
  return {
    /** The main thread's tasks, in ms from the navigation (as `performance.now()` counts). */
    async stop() {
      await page.send('Tracing.end');
      await complete;
      return mainThreadTasks(events);
    },
  };
}

/**
 * Tasks of the thread that ran the app's document: start, wall time and time on a CPU.
 * @param {TraceEvent[]} events
 * @returns {TracedTask[]}
 */
export function mainThreadTasks(events) {
  const navigation = events
    .filter(
      (event) =>
        event.name === 'navigationStart' &&
        /^https?:/.test(event.args?.data?.documentLoaderURL ?? ''),
    )
    .pop();
  if (!navigation) return [];
  const onThread = (/** @type {TraceEvent} */ event) =>
    event.pid === navigation.pid && event.tid === navigation.tid;
  const tasks = events
    .filter((event) => onThread(event) && event.ph === 'X' && /RunTask$/.test(event.name))
    .map((event) => ({
      start: (event.ts - navigation.ts) / 1000,
      duration: (event.dur ?? 0) / 1000,
      onCpu: (event.tdur ?? Number.NaN) / 1000,
    }));
  // Nested task events describe the same task: keep the outermost.
  return tasks.filter(
    (task) =>
      !tasks.some(
        (other) =>
          other !== task &&
          other.duration > task.duration &&
          other.start <= task.start &&
          other.start + other.duration >= task.start + task.duration,
      ),
  );
}

/**
 * The traced task a long-task entry describes: of those starting within a few milliseconds of it
 * (the two clocks are aligned only to the navigation), the one closest to it in length.
 * @param {{ start: number, duration: number }} longTask
 * @param {TracedTask[]} tasks
 */
export function tracedTask(longTask, tasks) {
  /** @type {TracedTask | undefined} */
  let best;
  const misfit = (/** @type {TracedTask} */ task) => Math.abs(task.duration - longTask.duration);
  for (const task of tasks) {
    if (Math.abs(task.start - longTask.start) > 5) continue;
    if (best === undefined || misfit(task) < misfit(best)) best = task;
  }
  return best;
}
