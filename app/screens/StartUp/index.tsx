/*
 * Draws a centred page with a title, an optional message and note, and one button per action. It
 * keeps no state and decides nothing: what it shows and what a press does both come in through the
 * props.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { palette } from '../../theme';

export interface StartUpAction {
  /**
   * Also serves as the button's React key, so the labels on one page must differ.
   */
  label: string;
  onPress: () => void;
}

export interface StartUpScreenProps {
  title: string;
  /**
   * An empty string counts as left out, as it does for `note`: no text is drawn and no gap
   * remains.
   */
  message?: string;
  note?: string;
  actions: readonly StartUpAction[];
}

/** What the start-up shows instead of the application when it cannot go on by itself. */
export function StartUpScreen({ title, message, note, actions }: StartUpScreenProps) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {actions.map(({ label, onPress }) => (
        <CustomButton key={label} buttonText={label} onButtonPress={onPress} />
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches short content to the height of the screen, which lets it be centred, while
 * longer content can still grow beyond it and scroll. On wide windows the column stops at 560.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.$primaryWhite },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    padding: 24,
  },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: palette.$darkText,
    textAlign: 'center',
    marginBottom: 16,
  },
  message: { fontSize: 16, color: palette.$darkText, textAlign: 'center', marginBottom: 12 },
  note: { fontSize: 14, color: palette.$inputText, textAlign: 'center', marginBottom: 12 },
});
