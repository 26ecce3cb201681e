import { Text } from 'react-native';

export default function RecipeListScreen() {
  return <Text>RecipeList</Text>;
}
