import { fireEvent, isHiddenFromAccessibility, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { sandboxForTests } from '@test/sandbox';
import { openSignedIn } from '@test/signed_in_screen';

const sandbox = sandboxForTests();

/** What a screen reader would name on screen now: every label of an element it can reach. */
function spokenLabels(): string[] {
  return screen.root
    .findAll((node: ReactTestInstance) => typeof node.type === 'string' && !isHiddenFromAccessibility(node))
    .flatMap((node) => [node.props.accessibilityLabel, node.props['aria-label']])
    .filter((label): label is string => typeof label === 'string');
}

// The wordmark and the "ID" of "Платіжний ID" are the Latin texts a subscriber meets.
const latinLetter = /[A-Za-z]/;
const isUkrainian = (label: string) => !latinLetter.test(label.replaceAll('VELMORA', '').replace(/\bID\b/g, ''));

test('the menu button "Меню" opens the drawer, and everything a screen reader names there is Ukrainian', async () => {
  await openSignedIn(sandbox, {}, '/');
  await screen.findByText('150.00 грн.');
  expect(spokenLabels().filter((label) => !isUkrainian(label))).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Меню' }));

  await waitFor(() => expect(screen.getByRole('button', { name: 'Вийти' })).toBeOnTheScreen());
  expect(spokenLabels().filter((label) => !isUkrainian(label))).toEqual([]);
});
