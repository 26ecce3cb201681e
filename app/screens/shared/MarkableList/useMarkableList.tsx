import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';

import { DeleteIcon, HeaderRightButton, SearchBar, SearchIcon } from '../../../components';
import { useBackKey, useFirstScreen } from '../../../navigation/screenNavigation';
import { showAlert } from '../../../platform/alert';
import { type AppAction, useAppDispatch } from '../../../store';

/** A list's search: the bar's placeholder, and what a keystroke and the clear button do. */
export interface ListSearch {
  placeholder: string;
  onSearch: (text: string) => void;
  onClear: () => void;
}

export interface MarkableListOptions<Id> {
  /** The IDs of the marked rows. */
  markedIds: readonly Id[];
  toggleMark: (id: Id) => void;
  clearMarks: () => void;
  /** Deletes the marked rows, once the cook has confirmed. */
  deleteMarked: () => void;
  deleteTitle: string;
  /** The confirmation's question for so many marked rows. */
  deleteQuestion: (count: number) => string;
  /** A list without a search has none. */
  search?: ListSearch;
  /** Back with no search bar open and nothing marked; tells whether the key was consumed. */
  leave: () => boolean;
}

export interface MarkableList<Id> {
  marked: ReadonlySet<Id>;
  anyMarked: boolean;
  /** Marks or unmarks a row: its long press. */
  markRow: (id: Id) => void;
  /** Closes the search bar, else clears the marks, else leaves. */
  back: () => boolean;
  /** The search bar over the header while it is open, else null. */
  searchBar: ReactElement | null;
  /** The header's right button: delete while any row is marked, else search, if the list has one. */
  headerRightButton: ReactElement | null;
}

/**
 * The question of the lists whose marks the store keeps, with what one row and several rows are
 * called; two spaces stand between the number and the word.
 */
export const markedRowsQuestion = (count: number, one: string, many: string) =>
  `Are you sure you want to delete ${count}  ${count === 1 ? one : many}?`;

/** A list's own actions of its slice. */
export interface MarkableListActions {
  search: (searchQuery: string) => AppAction;
  clearSearch: () => AppAction;
  toggleMark: (id: number) => AppAction;
  clearMarks: () => AppAction;
  deleteMarked: () => AppAction;
}

/** The marks and the search of a list whose slice keeps them, as the list's options. */
export function useSliceListActions(
  actions: MarkableListActions,
  placeholder: string,
): Pick<MarkableListOptions<number>, 'toggleMark' | 'clearMarks' | 'deleteMarked' | 'search'> {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      toggleMark: (id: number) => dispatch(actions.toggleMark(id)),
      clearMarks: () => dispatch(actions.clearMarks()),
      deleteMarked: () => dispatch(actions.deleteMarked()),
      search: {
        placeholder,
        onSearch: (text: string) => dispatch(actions.search(text)),
        onClear: () => dispatch(actions.clearSearch()),
      },
    }),
    [dispatch, actions, placeholder],
  );
}

/**
 * The behaviour a list screen of marked rows shares: the search bar with its search and clear,
 * marks by long press, the delete confirmation and the Back chain, which the hook also hands to
 * the system Back key while the screen is shown.
 */
export function useMarkableList<Id>({
  markedIds,
  toggleMark,
  clearMarks,
  deleteMarked,
  deleteTitle,
  deleteQuestion,
  search,
  leave,
}: MarkableListOptions<Id>): MarkableList<Id> {
  const [isSearchBarVisible, setSearchBarVisible] = useState(false);
  // The start's first screen, drawn before the navigators, leaves the search bar to the list
  // that takes over from it, which opens it then: the bar and what is typed in it stay put.
  const firstScreen = useFirstScreen();
  const openSearch = firstScreen?.isFirst
    ? () => firstScreen.handOver.intend('openSearch')
    : () => setSearchBarVisible(true);
  useEffect(() => {
    if (firstScreen === null || firstScreen.isFirst) return undefined;
    return firstScreen.handOver.receive('openSearch', () => setSearchBarVisible(true));
  }, [firstScreen]);
  const marked = useMemo(() => new Set(markedIds), [markedIds]);
  const anyMarked = markedIds.length > 0;
  const clearSearch = search?.onClear;

  const back = useCallback(() => {
    if (isSearchBarVisible) {
      setSearchBarVisible(false);
      clearSearch?.();
      return true;
    }
    if (anyMarked) {
      clearMarks();
      return true;
    }
    return leave();
  }, [isSearchBarVisible, anyMarked, clearSearch, clearMarks, leave]);

  useBackKey(back);

  const confirmDelete = () => {
    showAlert(deleteTitle, deleteQuestion(markedIds.length), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: deleteMarked },
    ]);
  };

  let headerRightButton: ReactElement | null = null;
  if (anyMarked) {
    headerRightButton = (
      <HeaderRightButton Icon={DeleteIcon} accessibilityLabel="Delete" onPress={confirmDelete} />
    );
  } else if (search !== undefined) {
    headerRightButton = (
      <HeaderRightButton Icon={SearchIcon} accessibilityLabel="Search" onPress={openSearch} />
    );
  }

  return {
    marked,
    anyMarked,
    markRow: toggleMark,
    back,
    searchBar:
      isSearchBarVisible && search !== undefined ? (
        <SearchBar
          placeholderText={search.placeholder}
          onTextChange={search.onSearch}
          onClearButtonPress={search.onClear}
          onBackButtonPress={back}
        />
      ) : null,
    headerRightButton,
  };
}
