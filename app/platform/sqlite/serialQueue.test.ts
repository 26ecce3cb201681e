/*
 * Checks that queued tasks run strictly in turn even when one fails, and that the queue does not
 * keep a finished task's result in memory. The second check holds the result by a weak reference
 * and needs a real garbage collection, which is switched on before the tests run.
 */
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { createSerialQueue } from './serialQueue';

setFlagsFromString('--expose-gc');
/**
 * The flag puts `gc` only into contexts made after it was set, so the function is taken from a new
 * one.
 */
const collectGarbage = runInNewContext('gc') as () => void;

describe('the serial queue', () => {
  it('runs tasks one after another, a failed one not stopping the next', async () => {
    const enqueue = createSerialQueue();
    const order: string[] = [];
    const slow = enqueue(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push('slow');
      throw new Error('slow failed');
    });
    const quick = enqueue(async () => {
      order.push('quick');
      return 'quick done';
    });
    await expect(slow).rejects.toThrow('slow failed');
    await expect(quick).resolves.toBe('quick done');
    expect(order).toEqual(['slow', 'quick']);
  });

  it('lets go of a result once its caller has it', async () => {
    const enqueue = createSerialQueue();
    let result: WeakRef<object> | undefined;
    await enqueue(async () => {
      const rows = { rows: new Array(1000).fill({ name: 'a row' }) };
      result = new WeakRef(rows);
      return rows;
    });
    // Once the queue's own follow-up has run, nothing in it still needs the rows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect(result?.deref()).toBeUndefined();
  });
});
