import { Text } from 'react-native';

export default function IngredientEditorScreen() {
  return <Text>IngredientEditor</Text>;
}
