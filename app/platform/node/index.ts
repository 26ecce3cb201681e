import * as nodePath from 'path';

import type { Platform } from '../types';
import { createNodeFileSystem } from './nodeFileSystem';
import { createFileKeyValueStore } from './nodeKeyValueStore';
import { createNodePrint, type NodePrintOptions } from './nodePrint';
import { createNodeSqlite } from './nodeSqlite';

export interface NodePlatformOptions {
  /** The documents directory; the database directory lies beside it. */
  documentsDirectory: string;
  /** How recipes print: converted by Chromium; taken by `printFile`, which fails by default. */
  print?: NodePrintOptions;
}

/** Every port over real files, for tests, benchmarks and developer tools. */
export function createNodePlatform({ documentsDirectory, print }: NodePlatformOptions): Platform {
  const fileSystem = createNodeFileSystem(documentsDirectory);
  return {
    fileSystem,
    sqlite: createNodeSqlite(fileSystem),
    keyValue: createFileKeyValueStore(
      fileSystem,
      nodePath.join(fileSystem.documentsDirectory, 'key-value-store.json'),
    ),
    print: createNodePrint(print),
  };
}
