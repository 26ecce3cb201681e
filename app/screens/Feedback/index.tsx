import { Text } from 'react-native';

export default function FeedbackScreen() {
  return <Text>Feedback</Text>;
}
