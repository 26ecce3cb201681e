import { Text } from 'react-native';

export default function UnitReferenceScreen() {
  return <Text>UnitReference</Text>;
}
