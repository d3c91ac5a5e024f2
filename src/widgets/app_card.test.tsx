import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/theme/colors';
import { iconGlyphs } from '@/theme/icon_glyphs';
import { renderUi } from '@test/render_ui';

import { AppCard } from './app_card';

const walletGlyph = String.fromCodePoint(iconGlyphs.wallet);

describe('AppCard', () => {
  test.each([
    { case: 'two lines alone', card: <AppCard title="Рахунок" value="12345" />, seen: 'Рахунок12345' },
    { case: 'an empty value line', card: <AppCard title="Тариф" value="" />, seen: 'Тариф' },
    {
      case: 'icon at the start, trailing element at the end',
      card: <AppCard icon="wallet" title="150 грн." value="до 01.05.2025" trailing={<Button>Обрати</Button>} />,
      seen: `${walletGlyph}150 грн.до 01.05.2025Обрати`,
    },
  ])('draws $case', ({ card, seen }) => {
    renderUi(card);
    expect(screen.root).toHaveTextContent(seen, { exact: true });
  });

  test.each([2, 3] as const)('its title is a heading a screen reader moves by (under level %d)', (level) => {
    renderUi(<AppCard title="Наша адреса" value="м. Київ" titleLevel={level} />);
    expect(screen.getByRole('heading', { name: 'Наша адреса' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'м. Київ' })).toBeNull();
  });

  test('the trailing element stays a working button', () => {
    const choose = jest.fn();
    renderUi(<AppCard title="Оптимальний" value="250 грн." trailing={<Button onPress={choose}>Обрати</Button>} />);
    fireEvent.press(screen.getByRole('button', { name: 'Обрати' }));
    expect(choose).toHaveBeenCalledTimes(1);
  });

  test('a value colour tints the value line only', () => {
    renderUi(<AppCard title="Баланс" value="-20 грн." valueColor={AppColors.red} />);
    expect(screen.getByText('-20 грн.')).toHaveStyle({ color: AppColors.red, fontWeight: 'bold' });
    expect(screen.getByText('Баланс')).toHaveStyle({ color: AppColors.cardTitle });
  });

  test('the value line is near-black without a value colour', () => {
    renderUi(<AppCard title="Баланс" value="20 грн." />);
    expect(screen.getByText('20 грн.')).toHaveStyle({ color: AppColors.cardValue });
  });
});
