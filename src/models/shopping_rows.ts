import { SECTION_ORDER, marketSection, type MarketSection } from './market_sections';
import { amountQuantity, writeAmount } from './scale_amount';
import { isOwnItem, type ShoppingGroup } from './shopping_list';

/** Where a row's amount comes from: one recipe's (or own item's) row. */
export interface ItemPlace {
  readonly recipeId: string;
  readonly index: number;
}

/** One row of the merged list: an ingredient in one unit, from every recipe that needs it. */
export interface ShoppingRow {
  /** The name and the unit (or, for an amount without a number, its text). */
  readonly key: string;
  readonly name: string;
  readonly amount: string;
  /** The recipes it is for, in the list's order; none for an item of the cook's own. */
  readonly recipeNames: readonly string[];
  /** Ticked when every recipe's row of it is. */
  readonly checked: boolean;
  readonly places: readonly ItemPlace[];
}

export interface ShoppingSection {
  readonly section: MarketSection;
  readonly rows: readonly ShoppingRow[];
}

/** The stall whose rows a cook keeps at home, folded at first. */
export const STAPLES: MarketSection = '调料';

/**
 * The list as a cook buys it: rows of the same name and unit from every recipe joined, their
 * amounts added ("牛腩 500克" and "牛腩 300克" → "牛腩 800克"); an amount without a number
 * ("适量") once; the same name in another unit a row of its own. A row from one place reads
 * as written. Rows keep the order they were first added in, within the stalls in theirs.
 */
export function shoppingSections(groups: readonly ShoppingGroup[]): ShoppingSection[] {
  const rows = new Map<string, RowSoFar>();
  for (const group of groups) {
    group.items.forEach((item, index) => {
      const quantity = amountQuantity(item.amount);
      const key = `${item.name}\n${quantity === undefined ? `=${item.amount}` : quantity.unit}`;
      let row = rows.get(key);
      if (row === undefined) {
        row = {
          key,
          name: item.name,
          amount: item.amount,
          unit: quantity?.unit,
          total: 0,
          names: [],
          checked: true,
          places: [],
        };
        rows.set(key, row);
      }
      row.total += quantity?.value ?? 0;
      row.checked &&= item.checked;
      row.places.push({ recipeId: group.recipeId, index });
      if (!isOwnItem(group) && !row.names.includes(group.recipeName))
        row.names.push(group.recipeName);
    });
  }
  const bySection = new Map<MarketSection, ShoppingRow[]>();
  for (const row of rows.values()) {
    const section = marketSection(row.name);
    const shown: ShoppingRow = {
      key: row.key,
      name: row.name,
      amount:
        row.unit === undefined || row.places.length === 1
          ? row.amount
          : writeAmount(row.total, row.unit),
      recipeNames: row.names,
      checked: row.checked,
      places: row.places,
    };
    bySection.set(section, [...(bySection.get(section) ?? []), shown]);
  }
  return SECTION_ORDER.filter((section) => bySection.has(section)).map((section) => ({
    section,
    rows: bySection.get(section)!,
  }));
}

interface RowSoFar {
  key: string;
  name: string;
  amount: string;
  unit: string | undefined;
  total: number;
  names: string[];
  checked: boolean;
  places: ItemPlace[];
}

/** One row as the cook reads or sends it: "牛腩 800克". */
export function rowText(row: Pick<ShoppingRow, 'name' | 'amount'>): string {
  return [row.name, row.amount].filter((part) => part !== '').join(' ');
}

/** The list as plain text to send: each stall's name, then its rows, a blank line between. */
export function shoppingListText(sections: readonly ShoppingSection[]): string {
  return sections
    .map(({ section, rows }) => [section, ...rows.map(rowText)].join('\n'))
    .join('\n\n');
}
