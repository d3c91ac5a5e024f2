import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppContainer } from '@/hooks/use_app_container';
import { MemoryStore } from '@test/memory_store';
import { renderApp, testContainer } from '@test/render_app';

import { askConfirmation } from './confirm_dialog';

const answers: Promise<boolean | undefined>[] = [];

function AskingScreen() {
  const app = useAppContainer();
  return (
    <View>
      <Text>Екран з питанням</Text>
      <Button onPress={() => answers.push(askConfirmation(app, { body: 'Питання?', yesLabel: 'Так' }))}>
        Запитати
      </Button>
    </View>
  );
}

function OtherScreen() {
  return <Text>Інший екран</Text>;
}

beforeEach(() => {
  answers.length = 0;
});

function openAsking(): void {
  renderApp(testContainer(new MemoryStore(), 'http://127.0.0.1:9'), '/other', {
    asking: AskingScreen,
    other: OtherScreen,
  });
  act(() => router.push('/asking'));
  fireEvent.press(screen.getByRole('button', { name: 'Запитати' }));
  expect(screen.getByText('Питання?')).toBeOnTheScreen();
}

describe('a dialog belongs to the screen it opened over', () => {
  test.each<[string, () => void]>([
    ['its screen is closed', () => router.back()],
    ['another screen covers it', () => router.push('/other')],
    ['another screen takes its place', () => router.replace('/other')],
  ])('it closes without an answer when %s', async (_case, navigate) => {
    openAsking();

    act(navigate);

    expect(screen.queryByText('Питання?')).toBeNull();
    await expect(answers[0]).resolves.toBeUndefined();
  });

  test('it stays while its screen is on show', () => {
    openAsking();

    act(() => router.setParams({ unrelated: '1' }));

    expect(screen.getByText('Питання?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Так' }));
    return expect(answers[0]).resolves.toBe(true);
  });
});
