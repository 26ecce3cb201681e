import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  EmptySpace,
  FLOATING_BUTTON_ROOM,
  HEADER_HEIGHT,
  ListEmptyComponent,
  ROWS_WINDOW,
  Separator,
} from '../../components';

/** Where a list is scrolled to, for a list of the same rows that takes its place. */
export interface ListPlace {
  offset: number;
  /** How many rows, from the first, reach a screen below the one shown there. */
  rows: number;
}

export interface RowListProps<T> {
  data: readonly T[];
  keyExtractor: (row: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** Shown instead of rows when there are none, also when a search finds nothing. */
  emptyMessage: string;
  /** What the rows show beside their own record, so that they are drawn again when it changes. */
  extraData?: unknown;
  /** Shown above the rows, e.g. what keeps a recipe from a price. */
  header?: ReactElement;
  /**
   * Where the blank room of a header's height goes: after the last row (the rule), or before the
   * first, under a search bar laid over the list's top.
   */
  room?: 'end' | 'start';
  /** A floating button stands over the list's lower end: its last row can scroll clear of it. */
  floatingButton?: boolean;
  /**
   * A search of the rows is open: the list rests again until its matches are scrolled, so that
   * each keystroke redraws only the rows of the screen shown and of half the one below.
   */
  searching?: boolean;
  /** Told where the list is scrolled to, each time it scrolls. */
  onPlace?: (place: ListPlace) => void;
  /** Where the list starts, drawn there from its first frame: a list's place it takes over. */
  startPlace?: ListPlace | null;
}

/** When a list was last scrolled: with which rows, and whether a search was open. */
interface Scroll<T> {
  data: readonly T[];
  searching: boolean;
}

/**
 * How many screens of rows a list keeps drawn around the one shown until it is first scrolled:
 * half a screen below is ready for the first turn of the wheel or swipe, which widens the window
 * to `ROWS_WINDOW`. A list that is only looked at neither draws nor holds the rows of a fling,
 * nor a second screen's: each row drawn holds some 28 KB of the page's heap.
 */
const RESTING_WINDOW = 2;

/** How many rows a list draws at first when it starts at its top (the lists' own default). */
const INITIAL_ROWS = 10;

/**
 * How long a scrolled list stays still before it rests again: it lets go of the rows of a fling,
 * so that what comes next (a search opened, a keystroke) redraws only the resting window's rows.
 * The next turn of the wheel widens it again, as the first did.
 */
const REST_AFTER_MS = 1500;

/**
 * The rows of a list, virtualised, divided by separators, with the blank room after them (or
 * before them) and what the list says when it has no rows.
 */
export function RowList<T>({
  data,
  keyExtractor,
  renderItem,
  emptyMessage,
  extraData,
  header,
  room = 'end',
  floatingButton = false,
  searching = false,
  onPlace,
  startPlace,
}: RowListProps<T>) {
  const end = room === 'end' ? (floatingButton ? ClearOfFloatingButton : EmptySpace) : null;
  const [lastScroll, setLastScroll] = useState<Scroll<T> | null>(null);
  const scrolled =
    lastScroll !== null && (!searching || (lastScroll.searching && lastScroll.data === data));
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onScrolling = useCallback(() => {
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => setLastScroll(null), REST_AFTER_MS);
  }, []);
  const onFirstScroll = useCallback(() => {
    setLastScroll({ data, searching });
    onScrolling();
  }, [data, searching, onScrolling]);
  useEffect(() => () => clearTimeout(restTimer.current), []);
  const onScrolled = scrolled ? onScrolling : onFirstScroll;
  const onScrollKept = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScrolled();
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const reach = (contentOffset.y + 2 * layoutMeasurement.height) / contentSize.height;
      onPlace?.({
        offset: contentOffset.y,
        rows: Math.min(data.length, Math.ceil(data.length * reach) + 1),
      });
    },
    [onScrolled, onPlace, data.length],
  );
  const list = useRef<FlatList<T>>(null);
  // Before the first frame is painted, with the rows up to there drawn: it never shows its top.
  useLayoutEffect(() => {
    if (startPlace) list.current?.scrollToOffset({ offset: startPlace.offset, animated: false });
  }, [startPlace]);
  return (
    <FlatList
      ref={list}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      extraData={extraData}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={room === 'start' ? <ListStart header={header} /> : header}
      ListFooterComponent={end}
      ListEmptyComponent={<ListEmptyComponent message={emptyMessage} />}
      contentContainerStyle={data.length === 0 ? styles.empty : undefined}
      windowSize={scrolled ? ROWS_WINDOW : RESTING_WINDOW}
      initialNumToRender={startPlace ? Math.max(startPlace.rows, INITIAL_ROWS) : undefined}
      onScroll={onPlace === undefined ? onScrolled : onScrollKept}
      // A tap on a row opens it at once, also while the keyboard is open.
      keyboardShouldPersistTaps="handled"
    />
  );
}

function ListStart({ header }: { header?: ReactElement }) {
  return (
    <>
      <EmptySpace />
      {header}
    </>
  );
}

/** The blank room after the last row, and more where the floating button would cover it. */
function ClearOfFloatingButton() {
  return (
    <>
      <EmptySpace />
      <View style={styles.clearOfButton} />
    </>
  );
}

const styles = StyleSheet.create({
  empty: {
    flexGrow: 1,
  },
  clearOfButton: {
    height: Math.max(0, FLOATING_BUTTON_ROOM - HEADER_HEIGHT),
  },
});
