import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { DeleteIcon, HeaderButton, SearchBar, SearchIcon } from '../../../components';
import { useBackKey } from '../../../navigation/screenNavigation';
import { showAlert } from '../../../platform/alert';
import { type AppAction, useAppDispatch } from '../../../store';

/** The list's own actions of its slice. */
export interface MarkableListActions {
  search: (searchQuery: string) => AppAction;
  clearSearch: () => AppAction;
  toggleMark: (id: number) => AppAction;
  clearMarks: () => AppAction;
  deleteMarked: () => AppAction;
}

export interface MarkableListOptions {
  /** The IDs of the marked rows, as the slice keeps them. */
  markedIds: readonly number[];
  actions: MarkableListActions;
  searchPlaceholder: string;
  deleteTitle: string;
  /** What one row and several rows are called in the delete question. */
  rowName: { one: string; many: string };
  /** Back with no search bar open and nothing marked; tells whether the key was consumed. */
  leave: () => boolean;
}

export interface MarkableList {
  marked: ReadonlySet<number>;
  anyMarked: boolean;
  /** Marks or unmarks a row: its long press. */
  markRow: (id: number) => void;
  /** Closes the search bar, else clears the marks, else leaves. */
  back: () => boolean;
  /** The search bar over the header while it is open, else null. */
  searchBar: ReactElement | null;
  /** The header's right button: delete while any row is marked, search otherwise. */
  headerRightButton: ReactElement;
}

/** The confirmation's question; two spaces stand between the number and the word. */
const deleteQuestion = (count: number, { one, many }: MarkableListOptions['rowName']) =>
  `Are you sure you want to delete ${count}  ${count === 1 ? one : many}?`;

/**
 * The behaviour a list screen of marked rows shares: the search bar with its search and clear,
 * marks by long press, the delete confirmation and the Back chain, which the hook also hands to
 * the system Back key while the screen is shown.
 */
export function useMarkableList({
  markedIds,
  actions: { search, clearSearch, toggleMark, clearMarks, deleteMarked },
  searchPlaceholder,
  deleteTitle,
  rowName,
  leave,
}: MarkableListOptions): MarkableList {
  const dispatch = useAppDispatch();
  const [isSearchBarVisible, setSearchBarVisible] = useState(false);
  const marked = useMemo(() => new Set(markedIds), [markedIds]);
  const anyMarked = markedIds.length > 0;

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  const back = useCallback(() => {
    if (isSearchBarVisible) {
      setSearchBarVisible(false);
      dispatch(clearSearch());
      return true;
    }
    if (anyMarked) {
      dispatch(clearMarks());
      return true;
    }
    return leave();
  }, [isSearchBarVisible, anyMarked, dispatch, clearSearch, clearMarks, leave]);

  useBackKey(back);

  const markRow = useCallback((id: number) => dispatch(toggleMark(id)), [dispatch, toggleMark]);
  const searchText = useCallback((text: string) => dispatch(search(text)), [dispatch, search]);
  const clearText = useCallback(() => dispatch(clearSearch()), [dispatch, clearSearch]);

  const confirmDelete = () => {
    showAlert(deleteTitle, deleteQuestion(markedIds.length, rowName), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => dispatch(deleteMarked()) },
    ]);
  };

  return {
    marked,
    anyMarked,
    markRow,
    back,
    searchBar: isSearchBarVisible ? (
      <SearchBar
        placeholderText={searchPlaceholder}
        onTextChange={searchText}
        onClearButtonPress={clearText}
        onBackButtonPress={back}
      />
    ) : null,
    headerRightButton: anyMarked ? (
      <HeaderButton
        Icon={DeleteIcon}
        accessibilityLabel="Delete"
        justifyContent="flex-end"
        flex={1}
        onPress={confirmDelete}
      />
    ) : (
      <HeaderButton
        Icon={SearchIcon}
        accessibilityLabel="Search"
        justifyContent="flex-end"
        flex={1}
        onPress={() => setSearchBarVisible(true)}
      />
    ),
  };
}
