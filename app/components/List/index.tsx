import { memo, useId, useRef } from 'react';
import { ImageBackground, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { morePalette, palette } from '../../theme';
import { useMoreContrast } from '../contrast';
import { CheckIcon } from '../Icons';
import iconBackground from './images/IconBackground.png';
import { useMenuKeyMark } from './useMenuKeyMark';

const NAME_LINES = 3;
const BADGE_CHECK_COLOR = palette.$primaryWhite;
const RIGHT_CHECK_COLOR = palette.$checkGreen;

export interface ListItemProps {
  textLeft?: string;
  /** A second line under `textLeft`; none is drawn when it is not given. */
  subText?: string;
  textRight?: string;
  /** A second line under `textRight`, smaller; none is drawn when it is not given. */
  subTextRight?: string;
  /** A row without a press or a long press only shows: it is read as text, not as a button. */
  onPress?: () => void;
  onLongPress?: () => void;
  /** The row is marked. */
  selected?: boolean;
  /** What the mark means, read after the row's name in the browser: "Marked" unless given. */
  markText?: string;
  /** A marked row is shaded. */
  highlight?: boolean;
  /** The mark is a check at the right end instead of a badge at the left. */
  iconRight?: boolean;
  fontSize?: number;
  testID?: string;
  /**
   * What the row stands for ("ingredient-12"), when its list may fill it with another record
   * later: in the browser the focus given back to the row follows its record.
   */
  recordKey?: string;
}

/** How a row's texts are read as one: in reading order, each after a comma. */
const TEXT_JOINER = ', ';

/**
 * What a row says to a screen reader: every text it shows, in the order it is read, so that a
 * button's name holds all of its visible text (the quantity and the cost, not only the name).
 */
function rowLabel(texts: readonly (string | undefined)[]): string {
  return texts.filter((text) => text !== undefined && text.trim() !== '').join(TEXT_JOINER);
}

const IN_BROWSER = Platform.OS === 'web';

/**
 * A row's texts stand in blocks of their own, but the browser's accessibility checks read a
 * button's visible text as its text nodes run together ("Onion tart4 servings"), which its label
 * would not then hold. In the browser each text ends with a zero-width space: a word break that
 * is neither drawn nor read.
 */
const shownText = (text: string | undefined) =>
  IN_BROWSER && text !== undefined && text !== '' ? `${text}\u200B` : text;

export function ListItem({
  textLeft,
  subText,
  textRight,
  subTextRight,
  onPress,
  onLongPress,
  selected = false,
  markText = 'Marked',
  highlight = true,
  iconRight = false,
  fontSize = 16,
  testID,
  recordKey,
}: ListItemProps) {
  const row = useRef<View>(null);
  const markId = useId();
  const more = useMoreContrast();
  useMenuKeyMark(row, onLongPress);
  const label = rowLabel([textLeft, subText, textRight, subTextRight]);
  const style = [styles.row, selected && highlight && styles.highlighted];

  const content = (
    <>
      {selected && !iconRight ? (
        <ImageBackground source={iconBackground} style={styles.badge} testID="selection-badge">
          <CheckIcon color={BADGE_CHECK_COLOR} width={16} height={16} />
        </ImageBackground>
      ) : null}
      <View style={styles.texts}>
        {/* A long name is cut short with an ellipsis, so that the row keeps a row's height and
            its figures stay in view; the editor shows the name whole. */}
        <Text
          style={[styles.textLeft, { fontSize }]}
          numberOfLines={NAME_LINES}
          ellipsizeMode="tail"
        >
          {shownText(textLeft)}
        </Text>
        {subText !== undefined ? (
          <Text style={[styles.subText, more && moreStyles.subText]}>{shownText(subText)}</Text>
        ) : null}
      </View>
      {textRight !== undefined && subTextRight === undefined ? (
        <Text style={[styles.textRight, { fontSize }]}>{shownText(textRight)}</Text>
      ) : null}
      {subTextRight !== undefined ? (
        <View style={styles.rightTexts}>
          {textRight !== undefined ? (
            <Text style={[styles.textRight, { fontSize }]}>{shownText(textRight)}</Text>
          ) : null}
          <Text style={[styles.subTextRight, more && moreStyles.subText]}>
            {shownText(subTextRight)}
          </Text>
        </View>
      ) : null}
      {selected && iconRight ? (
        <View style={styles.checkRight} testID="selection-check">
          <CheckIcon color={RIGHT_CHECK_COLOR} />
        </View>
      ) : null}
    </>
  );

  if (onPress === undefined && onLongPress === undefined) {
    // A phone reads the row as one element, its texts in turn. In the browser its texts are read
    // as they stand: a label may not stand on an element of no role.
    return IN_BROWSER ? (
      <View style={style} testID={testID}>
        {content}
      </View>
    ) : (
      <View
        style={style}
        testID={testID}
        accessible
        accessibilityLabel={label}
        accessibilityRole="text"
      >
        {content}
      </View>
    );
  }

  return (
    <TouchableOpacity
      ref={row}
      style={style}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The phone reads the mark as the row's selected state. The browser's button may carry no
      // such state (a press opens the row, a long press marks it, so it is no toggle either): it
      // reads the mark as the button's description.
      accessibilityState={{ selected }}
      aria-describedby={IN_BROWSER && selected ? markId : undefined}
      {...(IN_BROWSER && recordKey !== undefined ? { dataSet: { record: recordKey } } : null)}
    >
      {content}
      {IN_BROWSER && selected ? (
        <Text nativeID={markId} style={styles.description}>
          {markText}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * How many screens of rows a long list that is being scrolled keeps drawn around the one shown
 * (the list's `windowSize`): enough for a fling, where the default of ten screens either way
 * would hold a long list's memory and work for rows nobody sees.
 */
export const ROWS_WINDOW = 7;

/**
 * The hairline between two rows. It shows nothing of the rows it divides, so the list's redrawing
 * of a row leaves it as it was.
 */
export const Separator = memo(
  function Separator() {
    return <View style={styles.separator} />;
  },
  () => true,
);

const moreStyles = StyleSheet.create({
  subText: {
    color: morePalette.$inputText,
  },
});

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.$primaryWhite,
  },
  highlighted: {
    backgroundColor: palette.$lightGray,
  },
  badge: {
    width: 30,
    height: 30,
    marginRight: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  texts: {
    flex: 1,
  },
  textLeft: {
    color: palette.$darkText,
  },
  subText: {
    marginTop: 2,
    fontSize: 13,
    fontStyle: 'italic',
    color: palette.$inputText,
  },
  textRight: {
    marginLeft: 12,
    color: palette.$darkText,
  },
  rightTexts: {
    alignItems: 'flex-end',
  },
  subTextRight: {
    marginLeft: 12,
    marginTop: 2,
    fontSize: 13,
    color: palette.$inputText,
  },
  checkRight: {
    marginLeft: 12,
  },
  /** Read as the marked row's description, never drawn. */
  description: {
    display: 'none',
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: palette.$border,
  },
});
