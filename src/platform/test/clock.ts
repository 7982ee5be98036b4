// Virtual time for the test double: page timers, queued cross-window calls and the double's own
// later answers all wait here until a test moves the clock.
export interface VirtualClock {
  /** Virtual milliseconds since the double was made. */
  now(): number;
  /** Moves time forward, running everything that falls due, in time order. */
  advance(ms: number): void;
  /** Runs `fn` `ms` later (0: at the next `advance`/`runQueued`); returns an id for `cancel`. */
  schedule(fn: () => void, ms: number, repeatEvery?: number): number;
  cancel(id: number): void;
  /** Number of tasks waiting. */
  pending(): number;
}

interface Task {
  id: number;
  at: number;
  seq: number;
  fn: () => void;
  every: number | null;
}

/** Runs at most this many tasks in one advance, so a timer that re-arms itself cannot hang a test. */
const MAX_TASKS_PER_ADVANCE = 100_000;

export function createClock(): VirtualClock {
  let now = 0;
  let nextId = 1;
  let seq = 0;
  const tasks = new Map<number, Task>();

  function due(limit: number): Task | null {
    let best: Task | null = null;
    for (const task of tasks.values()) {
      if (task.at > limit) continue;
      if (!best || task.at < best.at || (task.at === best.at && task.seq < best.seq)) best = task;
    }
    return best;
  }

  return {
    now: () => now,
    advance(ms) {
      const target = now + Math.max(0, ms);
      for (let ran = 0; ran < MAX_TASKS_PER_ADVANCE; ran++) {
        const task = due(target);
        if (!task) break;
        now = task.at;
        if (task.every === null) tasks.delete(task.id);
        else {
          task.at += task.every;
          task.seq = seq++;
        }
        task.fn();
      }
      now = target;
    },
    schedule(fn, ms, repeatEvery) {
      const id = nextId++;
      const every = repeatEvery === undefined ? null : Math.max(1, repeatEvery);
      tasks.set(id, { id, at: now + Math.max(0, ms), seq: seq++, fn, every });
      return id;
    },
    cancel(id) {
      tasks.delete(id);
    },
    pending: () => tasks.size,
  };
}
