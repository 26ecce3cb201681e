import * as nodePath from 'path';

import type { Platform } from '../types';
import { createNodeFileSystem } from './nodeFileSystem';
import { createFileKeyValueStore } from './nodeKeyValueStore';
import { createNodeSqlite } from './nodeSqlite';

export interface NodePlatformOptions {
  /** The documents directory; the database directory lies beside it. */
  documentsDirectory: string;
}

/** Every port over real files, for tests, benchmarks and developer tools. */
export function createNodePlatform({ documentsDirectory }: NodePlatformOptions): Platform {
  const fileSystem = createNodeFileSystem(documentsDirectory);
  return {
    fileSystem,
    sqlite: createNodeSqlite(fileSystem),
    keyValue: createFileKeyValueStore(
      fileSystem,
      nodePath.join(fileSystem.documentsDirectory, 'key-value-store.json'),
    ),
  };
}
