import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderUi } from '@test/render_ui';

import { UnbrokenText } from './unbroken_text';

const asDrawn = { normalizer: (text: string) => text };

test.each([
  [
    'an address',
    'м. Одеса, просп. Шевченка, 4-Б, кв. 101',
    'м.\u00a0Одеса, просп.\u00a0Шевченка, 4-\u2060Б, кв.\u00a0101',
  ],
  ['working hours', 'Пн–Пт 10:00–18:00', 'Пн–\u2060Пт 10:00–\u206018:00'],
  [
    'phone numbers',
    '+380 44 123-45-67, +380 67 765 43 21',
    '+380\u00a044\u00a0123-45-67, +380\u00a067\u00a0765\u00a043\u00a021',
  ],
  [
    'a text with nothing to keep together',
    'Служба підтримки працює без вихідних',
    'Служба підтримки працює без вихідних',
  ],
])('on a phone %s breaks only where it may', (_case, text, drawn) => {
  renderUi(
    <Text>
      <UnbrokenText text={text} />
    </Text>,
  );
  expect(screen.getByText(drawn, asDrawn)).toBeOnTheScreen();
});
