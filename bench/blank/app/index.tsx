import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

/** The one screen of the blank export: a title and a button, the smallest Paper screen. */
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <Text variant="headlineMedium">Blank</Text>
      <Button mode="contained">Увійти</Button>
    </View>
  );
}
