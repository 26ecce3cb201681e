import { StyleSheet, View } from 'react-native';
import { HEADER_HEIGHT } from '../Header';

/** A blank block as high as the header and the search bar, so no row hides under either. */
export function EmptySpace() {
  return <View style={styles.space} />;
}

export const styles = StyleSheet.create({
  space: {
    height: HEADER_HEIGHT,
  },
});
