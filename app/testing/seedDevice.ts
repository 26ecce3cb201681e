/**
 * A device's files as an earlier run of the application left them, for tests to start from.
 * Free of React Native, so that the browser suite builds its databases with it too.
 */
import { createNodePlatform } from '../platform/node';
import type { SqlValue } from '../platform/sqlite/types';
import type { Platform } from '../platform/types';
import type { Currency } from '../records';
import { RecipeDatabase } from '../services/RecipeDatabase';
import { CREATE_TABLES, INSERT_UNIT, SEED_UNITS } from '../services/RecipeDatabase/schema';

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

/**
 * Makes the database on `platform` as builds without a schema version made it, version 0: the
 * four tables and the unit catalogue and nothing else. Then runs `statements` on it in one
 * transaction. Returns the file's path.
 */
export async function writeVersion0Database(
  platform: Platform,
  statements: readonly Statement[] = [],
): Promise<string> {
  const path = new RecipeDatabase(platform.sqlite, platform.fileSystem).getDatabasePath();
  const connection = await platform.sqlite.open(path, {
    create: async (tx) => {
      for (const statement of CREATE_TABLES) await tx.execute(statement);
      for (const unit of SEED_UNITS) {
        await tx.execute(INSERT_UNIT, [
          unit.ID,
          unit.UnitName,
          unit.UnitGroup,
          unit.ReferenceUnit,
          unit.ConversionRate,
        ]);
      }
    },
  });
  await connection.transaction(async (tx) => {
    for (const [sql, params] of statements) await tx.execute(sql, params);
  });
  await connection.close();
  return path;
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
