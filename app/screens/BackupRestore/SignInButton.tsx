/*
 * Draws a pressable button whose visible text and accessibility label are the same LABEL, fixed
 * once when the module loads. It holds no state: the parent supplies the press handler and decides
 * when the button is disabled, which blocks presses, dims it and is announced to screen readers.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { config } from '../../config';
import { palette } from '../../theme';

// A build for the local emulator signs its test account in; only such a build offers it.
const LABEL =
  config.googleServices === 'emulator'
    ? 'Sign in with the local test account'
    : 'Sign in with Google';

/** Google's sign-in button in its wide, dark form. */
export function SignInButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return (
    <TouchableOpacity
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      accessibilityState={{ disabled }}
    >
      <Text style={styles.g}>G</Text>
      <Text style={styles.text}>{LABEL}</Text>
    </TouchableOpacity>
  );
}

/**
 * The white "G" tile is 46 high in a 48-high row and centred, which leaves 1 of blue above and
 * below; marginLeft adds the same edge on the left.
 */
export const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    width: 312,
    maxWidth: '90%',
    height: 48,
    marginVertical: 12,
    borderRadius: 2,
    backgroundColor: palette.$googleBlue,
  },
  disabled: {
    opacity: 0.5,
  },
  g: {
    width: 46,
    height: 46,
    marginLeft: 1,
    textAlign: 'center',
    lineHeight: 46,
    fontSize: 20,
    fontWeight: 'bold',
    color: palette.$googleBlue,
    backgroundColor: palette.$primaryWhite,
  },
  text: {
    flex: 1,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: 'bold',
    color: palette.$primaryWhite,
  },
});
