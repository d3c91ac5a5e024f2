import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CellReader } from '@/state';
import { asRead } from '@test/as_read';
import { renderUi } from '@test/render_ui';
import { fakeSystemBack } from '@test/system_back';

import { askConfirmation } from './confirm_dialog';

const systemBack = fakeSystemBack();

afterAll(() => systemBack.restore());

function ask(app: CellReader, question: Parameters<typeof askConfirmation>[1]): Promise<boolean | undefined> {
  const answers: Promise<boolean | undefined>[] = [];
  act(() => {
    answers.push(askConfirmation(app, question));
  });
  return answers[0] ?? Promise.reject(new Error('no dialog was opened'));
}

const creditQuestion = { body: 'Ви дійсно бажаєте отримати кредит?', yesLabel: 'Так, Отримати' };

describe('askConfirmation', () => {
  test('asks over the screen', () => {
    const { app } = renderUi(<Text>Отримання кредиту</Text>);
    const answer = ask(app, creditQuestion);

    expect(screen.getByText('Підтвердіть дію', asRead)).toBeOnTheScreen();
    expect(screen.getByText('Ви дійсно бажаєте отримати кредит?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ні' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Так, Отримати' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Ні' }));
    return expect(answer).resolves.toBe(false);
  });

  test.each<[string, () => void, boolean | undefined]>([
    ['"Ні" answers no', () => fireEvent.press(screen.getByRole('button', { name: 'Ні' })), false],
    ['the yes button answers yes', () => fireEvent.press(screen.getByRole('button', { name: 'Так, Отримати' })), true],
    ['a tap outside gives no answer', () => fireEvent.press(screen.getByLabelText('Close modal')), undefined],
    ['the system back action gives no answer', () => systemBack.press(), undefined],
  ])('%s and closes the dialog', async (_case, close, expected) => {
    const { app } = renderUi(<Text>Отримання кредиту</Text>);
    const answer = ask(app, creditQuestion);

    close();

    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Підтвердіть дію', asRead)).toBeNull();
    expect(screen.getByText('Отримання кредиту')).toBeOnTheScreen();
  });

  test("keeps the screen behind it out of a screen reader's reach while it is open", async () => {
    const { app } = renderUi(<Text accessibilityRole="header">Отримання кредиту</Text>);
    expect(screen.getByRole('header', { name: 'Отримання кредиту' })).toBeOnTheScreen();
    const answer = ask(app, creditQuestion);

    expect(screen.getByText('Підтвердіть дію', asRead)).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Отримання кредиту' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ні' }));
    await expect(answer).resolves.toBe(false);
    expect(screen.getByRole('header', { name: 'Отримання кредиту' })).toBeOnTheScreen();
  });

  test('an element body is shown as given', async () => {
    const { app } = renderUi(<Text>Заміна тарифного плану</Text>);
    const answer = ask(app, {
      body: <Text>*При зміні тарифу з більшого на менший вартість послуги 20 грн.</Text>,
      yesLabel: 'Так, Змінити',
    });

    expect(screen.getByText('*При зміні тарифу з більшого на менший вартість послуги 20 грн.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Так, Змінити' }));
    await expect(answer).resolves.toBe(true);
  });
});
