/*
 * Draws a rounded red button with a bold white caption, in another red when more contrast is
 * wanted. `disabled` both stops the presses and is reported to assistive technology.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { morePalette, palette } from '../../theme';
import { useMoreContrast } from '../contrast';

export interface CustomButtonProps {
  onButtonPress: () => void;
  buttonText: string;
  /** Drawn faded and not pressable, while the work it starts is already running. */
  disabled?: boolean;
}

export function CustomButton({ onButtonPress, buttonText, disabled = false }: CustomButtonProps) {
  const more = useMoreContrast();
  return (
    <TouchableOpacity
      style={[styles.button, more && moreStyles.button, disabled && styles.disabled]}
      onPress={onButtonPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Text style={styles.text}>{buttonText}</Text>
    </TouchableOpacity>
  );
}

/**
 * Holds only what differs from the base style. It follows `styles.button` in the style array, so
 * its background wins while shape and spacing stay; `disabled` comes last and fades either red.
 */
const moreStyles = StyleSheet.create({
  button: {
    backgroundColor: morePalette.$primaryRed,
  },
});

export const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginVertical: 12,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: palette.$primaryRed,
  },
  disabled: {
    opacity: 0.5,
  },
  text: {
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.$primaryWhite,
  },
});
