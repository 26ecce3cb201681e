import * as path from 'path';

import { createNodePlatform } from '../node';
import { makeDevice } from '../../testing/harness';

describe('sql.js connection', () => {
  it('runs overlapping transactions one at a time in request order, rolling back a failed one', async () => {
    const { documentsDirectory, cleanup } = await makeDevice();
    const platform = createNodePlatform({ documentsDirectory });
    const file = path.join(documentsDirectory, 'test.db');
    const db = await platform.sqlite.open(file);
    await db.transaction((tx) => tx.execute('CREATE TABLE Log (Entry TEXT)'));

    const steps: string[] = [];
    const writer = (name: string, fail = false) =>
      db.transaction(async (tx) => {
        for (const step of [1, 2]) {
          steps.push(`${name}${step}`);
          await tx.execute('INSERT INTO Log (Entry) VALUES (?)', [`${name}${step}`]);
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        if (fail) throw new Error('no more');
      });
    const results = await Promise.allSettled([writer('a'), writer('b', true), writer('c')]);

    expect(steps).toEqual(['a1', 'a2', 'b1', 'b2', 'c1', 'c2']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    const reopened = await platform.sqlite.open(file);
    const { rows } = await reopened.execute('SELECT Entry FROM Log');
    expect(rows.map((row) => row.Entry)).toEqual(['a1', 'a2', 'c1', 'c2']);

    await db.close();
    await expect(db.execute('SELECT 1')).rejects.toThrow('closed');
    await cleanup();
  });
});
