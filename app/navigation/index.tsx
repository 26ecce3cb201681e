import { StyleSheet, View } from 'react-native';

/** The first screen until the drawer and its screens are in place. */
export default function RootNavigator() {
  return <View style={styles.screen} accessibilityLabel="Tavirel" />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
