// What the queue's tail settles with: never a task's result.
const settled = () => undefined;

/**
 * Runs tasks strictly one after another in the order they were queued. A task that fails does
 * not stop the ones queued behind it. The queue keeps no task's result: a read of a whole table
 * would otherwise stay in memory until the next task.
 */
export function createSerialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.then(settled, settled);
    return run;
  };
}
