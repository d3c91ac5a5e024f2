import { quickAmountLabel, quickAmountsFor } from './top_up_amount';

describe('the one-tap amounts', () => {
  const fixedLabels = ['100 грн', '200 грн', '500 грн'];
  test.each<[string, string, string[]]>([
    ['a positive balance', '150.00', fixedLabels],
    ['a zero balance', '0', fixedLabels],
    ['a balance that is no number', 'abc', fixedLabels],
    // The debt is 20: the chip pays the minimum and says so, not that the debt is 70.
    ['a small debt: the minimum', '-20', ['70 грн — мінімальна сума, борг буде погашено', ...fixedLabels]],
    ['a debt just under the minimum', '-69', ['70 грн — мінімальна сума, борг буде погашено', ...fixedLabels]],
    ['a debt of exactly the minimum, in kopecks', '-69.01', ['70 грн — погасити борг', ...fixedLabels]],
    ['a debt with kopecks: rounded up', '-150.30', ['151 грн — погасити борг', ...fixedLabels]],
    ['a debt of whole hryvnias: itself', '-250', ['250 грн — погасити борг', ...fixedLabels]],
    ['a debt equal to a fixed amount: once', '-200.00', ['200 грн — погасити борг', '100 грн', '500 грн']],
    ['a debt past the maximum: none of its own', '-9007199254740991.5', fixedLabels],
    ['a debt of exactly the maximum', '-9007199254740991', ['9007199254740991 грн — погасити борг', ...fixedLabels]],
  ])('%s (%j)', (_case, cash, labels) => {
    expect(quickAmountsFor(cash).map(quickAmountLabel)).toEqual(labels);
  });
});
