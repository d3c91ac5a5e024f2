import { useState } from 'react';
import { View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

/** The one screen of the blank export: a form of two outlined fields and a button, the smallest Paper form. */
export default function Index() {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={{ flex: 1, justifyContent: 'center', gap: 16, padding: 24 }}>
      <TextInput mode="outlined" label="Логін" accessibilityLabel="Логін" value={login} onChangeText={setLogin} />
      <TextInput
        mode="outlined"
        label="Пароль"
        accessibilityLabel="Пароль"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Button mode="contained">Увійти</Button>
    </View>
  );
}
