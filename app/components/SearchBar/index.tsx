/*
 * Lets the user type a search and tells the screen of it through callbacks. The text is held in
 * the bar's state, and each edit is stored first and then passed on. Typing and the clear button
 * report through different callbacks, so a screen that filters by the text has to handle both.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { morePalette, palette } from '../../theme';
import { useMoreContrast } from '../contrast';
import { HEADER_HEIGHT } from '../Header';
import { BackIcon, CloseIcon } from '../Icons';

export interface SearchBarProps {
  onTextChange?: (text: string) => void;
  onClearButtonPress?: () => void;
  onBackButtonPress?: () => void;
  placeholderText?: string;
  isBackIconVisible?: boolean;
}

/**
 * Stands in for a handler that is not given, so the code below can call its handlers without a
 * check.
 */
const doNothing = () => {};

/**
 * The search field laid over the top of its frame. It keeps the text typed; hiding the bar or
 * resetting a search is left to the screen.
 */
export function SearchBar({
  onTextChange = doNothing,
  onClearButtonPress = doNothing,
  onBackButtonPress = doNothing,
  placeholderText = 'Search...',
  isBackIconVisible = true,
}: SearchBarProps) {
  // Starts empty on each mount, and no prop sets it: a bar that is unmounted loses its text.
  const [searchText, setSearchText] = useState('');
  const more = useMoreContrast();

  const changeText = (text: string) => {
    setSearchText(text);
    onTextChange(text);
  };

  // Does not go through `changeText`, so the screen hears of the emptying from
  // `onClearButtonPress` alone and gets no `onTextChange('')`.
  const clear = () => {
    setSearchText('');
    onClearButtonPress();
  };

  return (
    <View style={styles.bar}>
      {isBackIconVisible ? (
        <TouchableOpacity
          style={styles.button}
          onPress={onBackButtonPress}
          accessibilityRole="button"
          accessibilityLabel="Close search"
        >
          <BackIcon />
        </TouchableOpacity>
      ) : null}
      <TextInput
        style={[styles.input, !isBackIconVisible && styles.inputAtStart]}
        value={searchText}
        onChangeText={changeText}
        placeholder={placeholderText}
        placeholderTextColor={more ? morePalette.$lightText : palette.$lightText}
        accessibilityLabel={placeholderText}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        underlineColorAndroid="transparent"
      />
      {searchText !== '' ? (
        <TouchableOpacity
          style={styles.button}
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
        >
          <CloseIcon />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it takes no room in the layout and covers the top
 * `HEADER_HEIGHT` of its parent; `zIndex` and `elevation` keep it above what it covers.
 */
export const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.$primaryWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.$border,
    zIndex: 20,
    elevation: 4,
  },
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 18,
    color: palette.$darkText,
  },
  inputAtStart: {
    paddingLeft: 16,
  },
});
