import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { openCredit, openLoginScreen, openOverview, openPaymentPage, openTariffs, openTopUp } from '@test/app_screens';
import { drawnFontSize, reportLayout, setFontScale } from '@test/font_scale';
import { sandboxForTests } from '@test/sandbox';
import { openSignedIn } from '@test/signed_in_screen';

const sandbox = sandboxForTests();

afterEach(() => setFontScale(1));

/**
 * The texts drawn on screen that a phone would shorten to a number of lines, with that number. A
 * button's label is Paper's one line, in a button that grows to fit it.
 */
function textsKeptToLines(): string[] {
  return screen.root
    .findAll((node) => isHostText(node) && typeof node.props.numberOfLines === 'number')
    .filter((node) => !hiddenFromReaders(node) && !inButtonOrField(node))
    .map((node) => `${textOf(node)} (${node.props.numberOfLines as number})`);
}

/** The texts drawn at their own size, whatever the phone's text size: icons are glyphs of a font. */
function textsThatDoNotGrow(): string[] {
  return screen.root
    .findAll((node) => isHostText(node) && (node.parent === null || !isHostText(node.parent)))
    .filter((node) => !hiddenFromReaders(node) && textOf(node).trim() !== '')
    .filter((node) => drawnFontSize(node) < 2 * 11)
    .map(textOf);
}

/** A text element as the phone draws it (the test renderer names host elements by a string). */
const isHostText = (node: ReactTestInstance): boolean => (node.type as unknown) === 'Text';

const hiddenFromReaders = (node: ReactTestInstance): boolean => {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (at.props['aria-hidden'] === true || at.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
};

const inButtonOrField = (node: ReactTestInstance): boolean => {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    const { role, accessibilityRole, testID } = at.props as {
      role?: string;
      accessibilityRole?: string;
      testID?: string;
    };
    if (role === 'button' || accessibilityRole === 'button' || testID?.startsWith('text-input') === true) return true;
  }
  return false;
};

const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

const screens: { name: string; open: () => Promise<unknown>; shown: string }[] = [
  { name: 'the login screen', open: () => openLoginScreen(sandbox), shown: 'Оператор телекомунікацій' },
  { name: 'the overview', open: () => openOverview(sandbox, 'demo', 'demo2026'), shown: 'Олена Ковальчук' },
  { name: 'the top-up screen', open: () => openTopUp(sandbox), shown: 'Поповнення рахунку' },
  { name: 'the payment screen', open: () => openPaymentPage(sandbox), shown: 'Поповнення через LiqPay' },
  { name: 'the credit screen', open: () => openCredit(sandbox), shown: 'Отримання кредиту' },
  { name: 'the tariff screen', open: () => openTariffs(sandbox), shown: 'Заміна тарифного плану' },
  { name: 'the support screen', open: () => openSignedIn(sandbox, {}, '/support'), shown: 'Підтримка' },
];

describe.each(screens)('at a font scale of 2, $name', ({ name, open, shown }) => {
  test('cuts no text to a number of lines, and every text grows with the scale', async () => {
    setFontScale(2);
    await open();
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);

    // "VELMORA" is one line by design: it is drawn smaller to fit its room, never cut. The payment
    // screen has none: its top bar is the toolkit's own.
    expect(textsKeptToLines()).toEqual(name === 'the payment screen' ? [] : ['VELMORA (1)']);
    expect(textsThatDoNotGrow()).toEqual([]);
  });
});

describe('a text field grows with its text', () => {
  /** The height of the field's input, as the phone lays it out. */
  const inputHeight = () => StyleSheet.flatten(screen.getByLabelText('Логін').props.style as TextStyle).height;

  test.each([
    // A phone draws a line of the field's type this high at the font scale; the input grows by the difference.
    [1, 19.2, 50],
    [1.3, 25, 56],
    [2, 38.4, 69],
  ])('at a font scale of %s (a line %s high) the input is %s high', async (scale, lineHeight, height) => {
    setFontScale(scale);
    await openLoginScreen(sandbox);
    await screen.findByText('Оператор телекомунікацій');

    for (const probe of screen.root.findAll((node) => isHostText(node) && textOf(node) === 'М'))
      reportLayout(probe, { height: lineHeight });

    expect(inputHeight()).toBe(height);
  });

  test('the raised label keeps room above the outline for its upper half, however tall it is drawn', async () => {
    setFontScale(2);
    await openLoginScreen(sandbox);
    fireEvent.changeText(await screen.findByLabelText('Логін'), 'demo');

    // The raised label is the drawn "Логін" placed on the outline's top line.
    const raised = screen.root.find((node) => isHostText(node) && textOf(node) === 'Логін' && topOf(node) !== 0);
    reportLayout(raised, { height: 33 });

    // Up through the host views to the field's own top, the one box that keeps room above the outline.
    let risesAboveField = topOf(raised);
    let box = hostParent(raised);
    while (box !== null && paddingTopOf(box) === 0) {
      risesAboveField += topOf(box);
      box = hostParent(box);
    }
    expect(box).not.toBeNull();
    expect(paddingTopOf(box!)).toBe(33 / 2);
    expect(risesAboveField).toBe(0);
  });
});

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style as TextStyle | undefined) ?? {};
const hostParent = (node: ReactTestInstance): ReactTestInstance | null => {
  let at = node.parent;
  while (at !== null && typeof at.type !== 'string') at = at.parent;
  return at;
};
const topOf = (node: ReactTestInstance) => Number(styleOf(node).top ?? 0);
const paddingTopOf = (node: ReactTestInstance) => Number(styleOf(node).paddingTop ?? 0);
