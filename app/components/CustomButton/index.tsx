import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { palette } from '../../theme';

export interface CustomButtonProps {
  onButtonPress: () => void;
  buttonText: string;
}

export function CustomButton({ onButtonPress, buttonText }: CustomButtonProps) {
  return (
    <TouchableOpacity style={styles.button} onPress={onButtonPress} accessibilityRole="button">
      <Text style={styles.text}>{buttonText}</Text>
    </TouchableOpacity>
  );
}

export const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginVertical: 12,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: palette.$primaryRed,
  },
  text: {
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.$primaryWhite,
  },
});
