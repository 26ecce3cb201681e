import { Text } from 'react-native';

export default function IngredientListScreen() {
  return <Text>IngredientList</Text>;
}
