import { memo } from 'react';

import { ListItem } from '../../components';
import { moneyText } from '../../costing';
import type { LineRow } from '../../store';
import { lineQuantityText, lineRowKey } from '../shared';

interface EditorLineProps {
  row: LineRow;
  currencySymbol: string;
  selected: boolean;
  onOpen: (row: LineRow) => void;
  /** Handed the line's key (see `lineRowKey`). */
  onMark: (key: string) => void;
}

/** The quantity as written; a line of another recipe says that it is one. */
export function subText(row: LineRow): string {
  const quantity = lineQuantityText(row.QuantityUsed, row.UnitUsed);
  return row.SubRecipeID === undefined ? quantity : `${quantity} · recipe`;
}

function EditorLineView({ row, currencySymbol, selected, onOpen, onMark }: EditorLineProps) {
  return (
    <ListItem
      textLeft={row.Name}
      subText={subText(row)}
      textRight={moneyText(currencySymbol, row.cost, '')}
      fontSize={14}
      selected={selected}
      onPress={() => onOpen(row)}
      onLongPress={() => onMark(lineRowKey(row))}
    />
  );
}

const sameLine = (a: EditorLineProps, b: EditorLineProps) =>
  Object.is(a.row.IngredientID, b.row.IngredientID) &&
  a.row.SubRecipeID === b.row.SubRecipeID &&
  a.row.Name === b.row.Name &&
  a.row.QuantityUsed === b.row.QuantityUsed &&
  a.row.UnitUsed === b.row.UnitUsed &&
  Object.is(a.row.cost, b.row.cost) &&
  a.currencySymbol === b.currencySymbol &&
  a.selected === b.selected &&
  a.onOpen === b.onOpen &&
  a.onMark === b.onMark;

/**
 * One priced line of the editor. Every change of a line reprices them all, which gives every row
 * a new record; a row is drawn again only when what it shows has changed.
 */
export const EditorLine = memo(EditorLineView, sameLine);
