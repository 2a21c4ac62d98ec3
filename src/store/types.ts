// Record formats of the document store.

/**
 * One ingredient: a library ingredient (ids 1 to 78, `name` a catalogue key) or a
 * custom one (ids from 9999 down, `name` the delivered text). Nutrients are per
 * kilogram (`kcal`) or fractions of weight; `cost` is per kilogram in metric and per
 * pound in imperial.
 */
export interface IngredientRecord {
  id: number;
  cat_id: string;
  name: string;
  image: string;
  cost: number;
  kcal: number;
  protein_percent: number;
  crude_fiber_percent: number;
  methionine_percent: number;
  lysine_percent: number;
  sodium_percent: number;
  calcium_percent: number;
  avail_phos_percent: number;
}

/** An ingredient record as the detail query delivers it, with its category's name key. */
export interface IngredientDetails extends IngredientRecord {
  category_name: string;
}

/** One category; `cat_id` is also its document key. */
export interface CategoryRecord {
  category_i18n: string;
  cat_id: string;
}

/** One ingredient of a saved Provend; `iweight` in kilograms, `icost` per unit of the current system. */
export interface IngredientEntry {
  iid: number;
  iname: string;
  iweight: number;
  icost: number;
}

/** A saved Provend, the object held as JSON text in a saved document. */
export interface SavedProvend {
  name: string;
  parent_bird_id: number | string;
  bird_id: number | string;
  bird_name: string;
  /** Money: text with two decimals, or the number 0 for an untouched sample. */
  cost: string | number;
  /** Kilograms. */
  weight: number | string;
  last_updated: string;
  version_created: string;
  previous_email_sent: string;
  ingredients: IngredientEntry[];
}

/** A document of the saved collection: its only field holds the Provend as JSON text. */
export interface SavedDocument {
  provend: string;
}

/** A saved document with its key, as the list of saved Provends delivers it. */
export type SavedEntry = [key: string, document: SavedDocument];

/** The version that installed or last upgraded the store. */
export interface AppsysRecord {
  installed_app_version: string;
  installed_app_major_version: number;
  installed_app_minor_version: number;
  installed_app_patch_version: number;
}

/** A new price for one ingredient, per unit of the current measurement system. */
export interface CostData {
  id: number;
  newcost: number | string;
}
