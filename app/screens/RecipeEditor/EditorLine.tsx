import { memo } from 'react';

import { ListItem } from '../../components';
import { formatNumber, moneyText } from '../../costing';
import type { LineRow } from '../../store';

interface EditorLineProps {
  row: LineRow;
  currencySymbol: string;
  selected: boolean;
  onOpen: (row: LineRow) => void;
  onMark: (ingredientId: number) => void;
}

function EditorLineView({ row, currencySymbol, selected, onOpen, onMark }: EditorLineProps) {
  return (
    <ListItem
      textLeft={row.Name}
      subText={`${formatNumber(row.QuantityUsed)} ${row.UnitUsed}`}
      textRight={moneyText(currencySymbol, row.cost, '')}
      fontSize={14}
      selected={selected}
      onPress={() => onOpen(row)}
      onLongPress={() => onMark(row.IngredientID)}
    />
  );
}

const sameLine = (a: EditorLineProps, b: EditorLineProps) =>
  a.row.IngredientID === b.row.IngredientID &&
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
