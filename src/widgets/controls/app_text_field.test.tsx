import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderUi } from '@test/render_ui';

import { AppTextField } from './app_text_field';

function Field({ errorMessage = null }: { errorMessage?: string | null }) {
  const [value, setValue] = useState('');
  return (
    <AppTextField label="Сума" value={value} onChangeText={setValue} errorId="sum-error" errorMessage={errorMessage} />
  );
}

/** What a host element paints behind its children, if anything. */
const paint = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style as ViewStyle)?.backgroundColor;

const hostAncestors = function* (element: ReactTestInstance) {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (typeof node.type === 'string') yield node;
  }
};

/** The raised label, once it is laid out as wide as it is drawn and the field has taken the focus. */
function raisedLabel(width: number): ReactTestInstance {
  const label = screen.getAllByText('Сума', { includeHiddenElements: true })[0]!;
  fireEvent(label, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });
  fireEvent(screen.getByLabelText('Сума'), 'focus');
  return screen.getAllByText('Сума', { includeHiddenElements: true })[0]!;
}

/** The widths along the outline's top line, start to end: drawn pieces and the undrawn opening. */
function topLine(): { width: number; drawn: boolean }[] {
  const field = screen.getByLabelText('Сума');
  const root = [...hostAncestors(field)].at(-1)!;
  const top = root.findAll(
    (node) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style as ViewStyle)?.flexDirection === 'row',
  );
  const line = top.find((row) => row.children.length === 4)!;
  return (line.children as ReactTestInstance[]).map((piece) => {
    const style = StyleSheet.flatten(piece.props.style as ViewStyle);
    return { width: (style.width as number | undefined) ?? -1, drawn: (style.borderTopWidth ?? 0) > 0 };
  });
}

describe('the raised label', () => {
  test.each([
    { case: 'focused', errorMessage: null },
    { case: 'with an error', errorMessage: 'Лише ціла сума в гривнях' },
  ])('stands in an opening of the outline with nothing painted behind it ($case)', ({ errorMessage }) => {
    renderUi(<Field errorMessage={errorMessage} />);
    const label = raisedLabel(44);

    const painted = [...hostAncestors(label)]
      .map(paint)
      .filter((colour) => colour !== undefined && colour !== 'transparent');
    expect(painted).toEqual([]);
    // The corner, the opening as wide as the label, the line on past it, the corner.
    expect(topLine().map(({ width, drawn }) => [width, drawn])).toEqual([
      [12, true],
      [44, false],
      [-1, true],
      [12, true],
    ]);
  });
});
