import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { EmptySpace, ListEmptyComponent, ROWS_WINDOW, Separator } from '../../../components';

export interface RowListProps<T> {
  data: readonly T[];
  keyExtractor: (row: T) => string;
  renderItem: ListRenderItem<T>;
  /** Shown instead of rows when there are none, also when a search finds nothing. */
  emptyMessage: string;
}

/**
 * The rows of a list screen, virtualised, divided by separators and followed by room for the
 * floating button.
 */
export function RowList<T>({ data, keyExtractor, renderItem, emptyMessage }: RowListProps<T>) {
  return (
    <FlatList
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={EmptySpace}
      ListEmptyComponent={<ListEmptyComponent message={emptyMessage} />}
      contentContainerStyle={data.length === 0 ? styles.empty : undefined}
      windowSize={ROWS_WINDOW}
      // A tap on a row opens it at once, also while the search keyboard is open.
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  empty: {
    flexGrow: 1,
  },
});
