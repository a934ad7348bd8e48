/*
 * Fills the screen with one view showing the text 书架.
 */
import { Text, View } from 'react-native';

export default function Root() {
  return (
    <View style={{ flex: 1 }}>
      <Text>书架</Text>
    </View>
  );
}
