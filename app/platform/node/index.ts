import * as nodePath from 'path';

import type { FileSystem } from '../fileSystem/types';
import type { Platform } from '../types';
import { createNodeFileSystem } from './nodeFileSystem';
import { createFileKeyValueStore } from './nodeKeyValueStore';
import { createNodePrint, type NodePrintOptions } from './nodePrint';
import { createNodeSqlite } from './nodeSqlite';

export interface NodePlatformOptions {
  /** The documents directory; the database directory lies beside it. */
  documentsDirectory: string;
  /**
   * Wraps the real disk that every port goes through, for instance to make a chosen write fail
   * as a full disk would.
   */
  fileSystem?: (disk: FileSystem) => FileSystem;
  /** How recipes print: converted by Chromium; taken by `printFile`, which fails by default. */
  print?: NodePrintOptions;
}

/** Every port over real files, for tests, benchmarks and developer tools. */
export function createNodePlatform({
  documentsDirectory,
  fileSystem: wrap = (disk) => disk,
  print,
}: NodePlatformOptions): Platform {
  const fileSystem = wrap(createNodeFileSystem(documentsDirectory));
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
