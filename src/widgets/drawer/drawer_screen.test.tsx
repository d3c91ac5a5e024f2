import { fireEvent, isHiddenFromAccessibility, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { sandboxForTests } from '@test/sandbox';
import { openSignedIn } from '@test/signed_in_screen';

import { drawerLabels } from './drawer_labels';

const sandbox = sandboxForTests();

/** What a screen reader would name on screen now: every label of an element it can reach. */
function spokenLabels(): string[] {
  return screen.root
    .findAll((node: ReactTestInstance) => typeof node.type === 'string' && !isHiddenFromAccessibility(node))
    .flatMap((node) => [node.props.accessibilityLabel, node.props['aria-label']])
    .filter((label): label is string => typeof label === 'string');
}

// The app's own texts are Ukrainian; the Latin ones a subscriber meets are the wordmark, the "ID" of
// "Платіжний ID", and the toolkit's own English texts for the drawer's controls.
const latinLetter = /[A-Za-z]/;
const toolkitTexts = new Set<string>([drawerLabels.menu, drawerLabels.close]);
const isOwnUkrainian = (label: string) =>
  toolkitTexts.has(label) || !latinLetter.test(label.replaceAll('VELMORA', '').replace(/\bID\b/g, ''));

test('the menu button opens the drawer, and every text of the app a screen reader names there is Ukrainian', async () => {
  await openSignedIn(sandbox, {}, '/');
  await screen.findByText('150.00 грн.');
  expect(spokenLabels().filter((label) => !isOwnUkrainian(label))).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));

  await waitFor(() => expect(screen.getByRole('button', { name: 'Вийти' })).toBeOnTheScreen());
  expect(spokenLabels().filter((label) => !isOwnUkrainian(label))).toEqual([]);
});
