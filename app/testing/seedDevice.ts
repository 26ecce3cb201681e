/**
 * A device's files as an earlier run of the application left them, for tests to start from.
 * Free of React Native, so that the browser suite builds its databases with it too.
 */
import { createNodePlatform } from '../platform/node';
import type { SqlValue } from '../platform/sqlite/types';
import type { Platform } from '../platform/types';
import type { Currency } from '../records';
import { RecipeDatabase } from '../services/RecipeDatabase';

/** A statement with its bound values. */
export type Statement = readonly [sql: string, params?: readonly SqlValue[]];

/**
 * Makes the database on `platform` as the application's first start does (tables and unit
 * catalogue), then runs `statements` on it in one transaction. Returns the file's path.
 */
export async function writeDatabase(
  platform: Platform,
  statements: readonly Statement[] = [],
): Promise<string> {
  const database = new RecipeDatabase(platform.sqlite, platform.fileSystem);
  await database.openDatabase();
  await database.closeDatabase();
  const connection = await platform.sqlite.open(database.getDatabasePath());
  await connection.transaction(async (tx) => {
    for (const [sql, params] of statements) await tx.execute(sql, params);
  });
  await connection.close();
  return database.getDatabasePath();
}

export interface DeviceSettings {
  currency: Currency;
  foodCostPercentage: number;
  yieldFlag: boolean;
  costPercentFlag: boolean;
}

const EARLIER_SETTINGS: DeviceSettings = {
  currency: { symbol: '$', code: 'USD' },
  foodCostPercentage: 32,
  yieldFlag: false,
  costPercentFlag: false,
};

/**
 * Writes the device's database, with `statements` run on it, and its four stored settings:
 * those of `settings`, the rest as a first start leaves them.
 */
export async function seedDevice(
  documentsDirectory: string,
  statements: readonly Statement[] = [],
  settings: Partial<DeviceSettings> = {},
): Promise<void> {
  const platform = createNodePlatform({ documentsDirectory });
  await writeDatabase(platform, statements);
  const { currency, foodCostPercentage, yieldFlag, costPercentFlag } = {
    ...EARLIER_SETTINGS,
    ...settings,
  };
  await platform.keyValue.setItem('@currency', JSON.stringify(currency));
  await platform.keyValue.setItem('@foodCostPercentage', String(foodCostPercentage));
  await platform.keyValue.setItem('@yieldFlag', String(yieldFlag));
  await platform.keyValue.setItem('@costPercentFlag', String(costPercentFlag));
}
