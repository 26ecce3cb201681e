import { Text } from 'react-native';

export default function PreferencesScreen() {
  return <Text>Preferences</Text>;
}
