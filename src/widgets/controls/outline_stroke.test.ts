import { schemeColors } from '@/theme/scheme_colors';

import { outlineStroke } from './outline_stroke';

describe("a field's outline", () => {
  test.each([
    { state: 'waiting', disabled: false, error: false, focused: false, colour: schemeColors.outline, width: 1 },
    { state: 'focused', disabled: false, error: false, focused: true, colour: schemeColors.primary, width: 2 },
    { state: 'with an error', disabled: false, error: true, focused: false, colour: schemeColors.error, width: 2 },
    {
      state: 'focused with an error',
      disabled: false,
      error: true,
      focused: true,
      colour: schemeColors.error,
      width: 2,
    },
    { state: 'disabled', disabled: true, error: false, focused: false, colour: schemeColors.surfaceDisabled, width: 1 },
    {
      state: 'disabled while focused',
      disabled: true,
      error: false,
      focused: true,
      colour: schemeColors.onSurfaceDisabled,
      width: 2,
    },
    {
      state: 'disabled with an error',
      disabled: true,
      error: true,
      focused: false,
      colour: schemeColors.error,
      width: 2,
    },
  ])('$state: $colour, $width wide', ({ disabled, error, focused, colour, width }) => {
    expect(outlineStroke({ disabled, error, focused }, schemeColors)).toEqual({ colour, width });
  });
});
