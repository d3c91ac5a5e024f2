import { screen } from '@testing-library/react-native';

import { VelmoraAppBar } from '@/widgets/app_bar';
import { drawnFontSize, drawnScale, measuredAround, reportLayout, setFontScale } from '@test/font_scale';
import { MemoryStore } from '@test/memory_store';
import { renderApp, testContainer } from '@test/render_app';
import { renderUi } from '@test/render_ui';
import { sandboxForTests } from '@test/sandbox';

const sandbox = sandboxForTests();

afterEach(() => setFontScale(1));

const brandTexts = [
  { where: 'the top bar', size: 30, open: async () => renderUi(<VelmoraAppBar onOpenMenu={() => undefined} />) },
  {
    where: 'the login screen',
    size: 48,
    open: async () => {
      renderApp(testContainer(new MemoryStore(), sandbox.url));
      await screen.findByText('Оператор телекомунікацій');
    },
  },
];

describe.each(brandTexts)('"VELMORA" on $where', ({ size, open }) => {
  test.each([1.3, 2])('grows to at most 1.3 times its size at a font scale of %s', async (scale) => {
    setFontScale(scale);
    await open();
    expect(drawnFontSize(screen.getByText('VELMORA'))).toBeCloseTo(1.3 * size);
  });

  test.each([
    { case: 'a word wider than its room is drawn smaller, to the room', room: 200, word: 260, drawnWidth: 200 },
    { case: 'a word that fits is drawn as it is', room: 300, word: 260, drawnWidth: 260 },
  ])('$case', async ({ room, word, drawnWidth }) => {
    setFontScale(2);
    await open();
    const brand = screen.getByText('VELMORA');
    const [wordBox, roomBox] = measuredAround(brand);
    reportLayout(roomBox!, { width: room });
    reportLayout(wordBox!, { width: word });
    expect(word * drawnScale(brand)).toBeCloseTo(drawnWidth);
  });
});

test('on the top bar a word taller than the bar is drawn smaller, to its height', async () => {
  setFontScale(2);
  renderUi(<VelmoraAppBar onOpenMenu={() => undefined} />);
  const brand = screen.getByText('VELMORA');
  const [wordBox, roomBox] = measuredAround(brand);
  reportLayout(roomBox!, { width: 300 });
  reportLayout(wordBox!, { width: 200, height: 70 });
  expect(70 * drawnScale(brand)).toBeCloseTo(56);
});
