/*
 * Renders the route's topicId, so `/topics/1` shows "blank detail 1", the exact text e2e/floor.mjs
 * waits for after its tap.
 */
import { Link, useLocalSearchParams } from 'expo-router';
import { Text, View } from 'react-native';

export default function Detail() {
  const { topicId } = useLocalSearchParams<{ topicId: string }>();
  return (
    <View style={{ flex: 1, padding: 16, gap: 16 }}>
      <Text>blank detail {topicId}</Text>
      <Link href="/home" testID="blank-back-link">
        back
      </Link>
    </View>
  );
}
