// What a page's long tasks are made of, read from a Chromium trace
// (Playwright's browser.startTracing): each task of the renderer's main
// thread over a threshold, with the events inside it that took the most time
// of their own (their time less that of the events inside them).

/** A trace event as Chromium writes it; only complete ("X") events are read. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** One long task: when it began (µs, the trace's clock), how long it took (ms), and its parts. */
export interface LongTask {
  startUs: number;
  durationMs: number;
  /** The events of most self time within the task, ms each, the largest first. */
  parts: { name: string; selfMs: number }[];
}

const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The name an event is shown under: its own, with what it concerns where the trace says. */
function label(event: TraceEvent): string {
  const data = event.args?.data;
  if (event.name === 'FunctionCall' && data && typeof data.functionName === 'string') {
    return `FunctionCall ${data.functionName || '(anonymous)'}`;
  }
  return event.name;
}

/** The renderer main threads of the trace, as "pid:tid". */
function mainThreads(events: readonly TraceEvent[]): Set<string> {
  const threads = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') {
      threads.add(`${event.pid}:${event.tid}`);
    }
  }
  return threads;
}

/**
 * The tasks of the renderer's main thread longer than `overMs`, in order,
 * each with the `top` events inside it of most self time.
 */
export function longTasksOf(
  trace: { traceEvents: TraceEvent[] } | TraceEvent[],
  overMs: number,
  top = 8,
): LongTask[] {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const threads = mainThreads(events);
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    const thread = `${event.pid}:${event.tid}`;
    if (!threads.has(thread)) continue;
    const list = byThread.get(thread) ?? [];
    list.push(event);
    byThread.set(thread, list);
  }
  const tasks: LongTask[] = [];
  for (const list of byThread.values()) {
    // Outer events first: by start, then the longer first.
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    let task: { event: TraceEvent; self: Map<string, number> } | undefined;
    // The open events inside the task, outermost first, with their own time so far.
    const stack: { end: number; name: string; self: number }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= until) {
        const done = stack.pop() as { end: number; name: string; self: number };
        if (task) task.self.set(done.name, (task.self.get(done.name) ?? 0) + done.self);
      }
    };
    const finishTask = () => {
      close(Infinity);
      if (!task) return;
      const parts = [...task.self]
        .map(([name, self]) => ({ name, selfMs: self / 1000 }))
        .sort((a, b) => b.selfMs - a.selfMs)
        .slice(0, top);
      tasks.push({
        startUs: task.event.ts,
        durationMs: (task.event.dur ?? 0) / 1000,
        parts,
      });
      task = undefined;
    };
    for (const event of list) {
      const dur = event.dur ?? 0;
      if (task && event.ts >= task.event.ts + (task.event.dur ?? 0)) finishTask();
      if (!task) {
        if (TASK_NAMES.has(event.name) && dur > overMs * 1000) {
          task = { event, self: new Map() };
          stack.push({ end: event.ts + dur, name: '(task itself)', self: dur });
        }
        continue;
      }
      close(event.ts);
      const parent = stack[stack.length - 1];
      if (parent) parent.self -= dur;
      stack.push({ end: event.ts + dur, name: label(event), self: dur });
    }
    finishTask();
  }
  return tasks.sort((a, b) => a.startUs - b.startUs);
}
