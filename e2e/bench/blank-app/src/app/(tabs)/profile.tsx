/*
 * A bare tab screen whose one link pushes the bench to the detail route, with topicId 1.
 */
import { Link } from 'expo-router';
import { Text, View } from 'react-native';

export default function Tab() {
  return (
    <View style={{ flex: 1, padding: 16, gap: 16 }}>
      <Text>blank tab profile</Text>
      <Link href="/topics/1" testID="blank-detail-link">
        open the detail
      </Link>
    </View>
  );
}
