import { ImageBackground, StyleSheet, TouchableOpacity } from 'react-native';
import type { IconComponent } from '../Icons';
import buttonBackground from './images/FloatingButtonBackground.png';
import { palette } from '../../theme';

const ICON_COLOR = palette.$primaryWhite;
const SIZE = 60;
const MARGIN = 20;

/**
 * The height a list's end keeps free under its last row, so that the row can scroll up clear of
 * the button floating over it, with a little air between them.
 */
export const FLOATING_BUTTON_ROOM = MARGIN + SIZE + 16;

export interface FloatingButtonProps {
  Icon: IconComponent;
  /** Names the button's action, e.g. "New ingredient". */
  accessibilityLabel: string;
  onPress: () => void;
}

export function FloatingButton({ Icon, accessibilityLabel, onPress }: FloatingButtonProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <ImageBackground source={buttonBackground} style={styles.face} resizeMode="contain">
        <Icon color={ICON_COLOR} />
      </ImageBackground>
    </TouchableOpacity>
  );
}

export const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: MARGIN,
    bottom: MARGIN,
    width: SIZE,
    height: SIZE,
    // Android orders siblings by elevation, the other platforms by zIndex.
    zIndex: 10,
    elevation: 10,
  },
  // The picture takes the face's size only when the face has one: on the web an image in a
  // face sized by flex alone is drawn at its natural size.
  face: {
    width: SIZE,
    height: SIZE,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
