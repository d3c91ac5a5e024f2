import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppCard } from '@/widgets/app_card';
import { measuredAround, reportLayout, setFontScale } from '@test/font_scale';
import { renderUi } from '@test/render_ui';

import { HeaderPage } from './header_page';

afterEach(() => setFontScale(1));

function renderHeader() {
  renderUi(
    <View>
      <HeaderPage
        title="Отримання кредиту"
        subtitle="Поточний кредит"
        cardOffset={100}
        card={<AppCard title="100 грн." value="до 27.12.2026" icon="wallet" />}
      />
    </View>,
  );
}

/** The card as the phone lays it out, and the room the header then takes below its block. */
const reportCardHeight = (height: number) => reportLayout(measuredAround(screen.getByText('100 грн.'))[0]!, { height });

describe('the header leaves room for a card that grows', () => {
  // The card's heights as a phone of 360 wide lays it out at each text size.
  test.each([
    { scale: 1, cardHeight: 78, reserved: 0 },
    { scale: 1.3, cardHeight: 84, reserved: 6 },
    { scale: 2, cardHeight: 131.5, reserved: 54 },
  ])(
    'at a font scale of $scale a card $cardHeight high takes $reserved more below the block',
    ({ scale, cardHeight, reserved }) => {
      setFontScale(scale);
      renderHeader();
      reportCardHeight(cardHeight);
      expect(screen.getByTestId('header')).toHaveStyle({ paddingBottom: reserved });
    },
  );

  test('a card that shrinks back gives the room back', () => {
    setFontScale(2);
    renderHeader();
    reportCardHeight(131.5);
    setFontScale(1);
    reportCardHeight(78);
    expect(screen.getByTestId('header')).toHaveStyle({ paddingBottom: 0 });
  });
});
