interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task, so that a long piece of work split by it leaves the page free to
 * paint and answer input in between. `scheduler.yield` resumes ahead of other queued tasks;
 * where it is missing, a zero-delay timer does.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
