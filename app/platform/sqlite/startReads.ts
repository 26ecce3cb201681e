import { WEB_DOCUMENTS_DIRECTORY } from '../fileSystem/indexedDbLayout';

/**
 * What a start of the browser build asks of its database first, so that the database Worker can
 * hold the file and read it before the page has even run its code: the database's path (beside
 * the documents directory, as the recipe database keeps it), then the file check's reads, and
 * the reads of the start-up itself. A statement that no longer matches what the start asks is
 * simply not answered ahead; the start then reads it when it asks.
 */
export const START_READS = {
  path: `${WEB_DOCUMENTS_DIRECTORY.slice(0, WEB_DOCUMENTS_DIRECTORY.lastIndexOf('/'))}/databases/Tavirel_DB.db`,
  reads: [
    'PRAGMA integrity_check',
    "SELECT name FROM sqlite_master WHERE type = 'table'",
    'PRAGMA user_version',
    'SELECT * FROM Recipes',
    'SELECT * FROM Units',
    'SELECT * FROM Ingredients',
    'SELECT * FROM Measures',
    'SELECT * FROM RecipeIngredients',
    'SELECT * FROM SubRecipeLines',
    'SELECT * FROM RecipeBatches',
  ],
} as const;
