// The rows of the database tables, carried in memory under their column names.

export interface Unit {
  ID: number;
  UnitName: string;
  UnitGroup: string;
  ReferenceUnit: string;
  ConversionRate: number;
}

export interface Ingredient {
  ID: number;
  Name: string;
  /** What one purchase cost. */
  Cost: number;
  /** How much one purchase held, in `StandardUnit`. */
  Quantity: number;
  StandardUnit: string;
  /** The usable share after trimming, in percent (stored as text, read as a number). */
  YieldPercentage: number;
}

/**
 * What one amount of an ingredient weighs or holds in a unit of another group, read as
 * "`Quantity` `Unit` = `EqualsQuantity` `EqualsUnit`": 1 cup = 125 g of flour, 1 no. = 50 g of
 * eggs. A recipe line in cups of an ingredient bought by weight is priced through it.
 */
export interface Measure {
  ID: number;
  IngredientID: number;
  Quantity: number;
  Unit: string;
  EqualsQuantity: number;
  EqualsUnit: string;
}

/** A measure as a form holds it, before it is stored with its ingredient. */
export type MeasureValues = Pick<Measure, 'Quantity' | 'Unit' | 'EqualsQuantity' | 'EqualsUnit'>;

/** A stored line of a recipe. */
export interface RecipeIngredient {
  ID: number;
  RecipeID: number;
  IngredientID: number;
  QuantityUsed: number;
  UnitUsed: string;
}

/** A line of the recipe being edited: stored lines keep their ids, lines added since have none. */
export interface RecipeLine {
  ID?: number;
  RecipeID?: number;
  IngredientID: number;
  QuantityUsed: number;
  UnitUsed: string;
}

/** A recipe as listed: its row of the Recipes table. `ID` is null until it is stored. */
export interface Recipe {
  ID: number | null;
  Name: string;
  Yield: number;
}

export interface StoredRecipe extends Recipe {
  ID: number;
}

/** The unit of a line that uses another recipe by its servings ("2 serving"). */
export const SERVING_UNIT = 'serving';

/**
 * A line of a recipe that uses another recipe (a dough, a stock, a sauce): `QuantityUsed`
 * servings of it (`UnitUsed` is `SERVING_UNIT`), or an amount in a unit of the group of what one
 * batch of it makes. Stored lines keep their ids; lines added since have none.
 */
export interface SubRecipeLine {
  ID?: number;
  RecipeID?: number;
  SubRecipeID: number;
  QuantityUsed: number;
  UnitUsed: string;
}

export interface StoredSubRecipeLine extends SubRecipeLine {
  ID: number;
  RecipeID: number;
}

/** What one batch of a recipe makes, besides its servings: 1.2 kg of dough, 2 l of stock. */
export interface BatchAmount {
  Quantity: number;
  Unit: string;
}

export interface RecipeBatch extends BatchAmount {
  RecipeID: number;
}

/**
 * A recipe with its lines. `SubRecipes` and `Batch` are there only when the recipe uses another
 * recipe or states what a batch makes, so that a kitchen that does neither carries the same
 * records as ever.
 */
export interface RecipeWithLines extends Recipe {
  Ingredients: RecipeLine[];
  SubRecipes?: SubRecipeLine[];
  Batch?: BatchAmount;
}

export interface Currency {
  symbol: string;
  code: string;
}

/** A line as printed: as the recipe display lists it. */
export interface PrintableLine {
  /** The ingredient's name as the display shows it, also when the line cannot be priced. */
  Name: string;
  QuantityUsed: number;
  UnitUsed: string;
  /** The line cost, unrounded; not-a-number when the recipe could not be priced. */
  UsedQuantityCost: number;
  /** The line uses another recipe (`Name`), by its servings or an amount of what it makes. */
  IsRecipe?: boolean;
}

/**
 * A recipe as the display shows it, costed and with its lines in display order, plus the three
 * preferences that decide how it prints. Any other field of the recipe travels along unread.
 */
export interface PrintableRecipe {
  Name: string;
  /** Servings. */
  Yield: number;
  /** The total cost, unrounded; absent when the recipe could not be priced. */
  Cost?: number;
  Ingredients: PrintableLine[];
  currencySymbol: string;
  costPercentageFlag: boolean;
  /** The target food-cost percentage, 32 for 32 %. */
  costPercentage: number;
  /** A copy for the kitchen: quantities, names and the yield, without any money. */
  kitchenCopy?: boolean;
  /** The recipes its lines use, at every depth, printed after it with their own lines. */
  IncludedRecipes?: Omit<PrintableRecipe, 'IncludedRecipes'>[];
}
