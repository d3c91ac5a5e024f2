import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { controlledCell } from '@test/state_support';

import { matchAsync } from './async_value';
import { type AsyncCell, plainCell } from './cells';
import { Container } from './container';
import { ContainerScope, useCell, useContainer } from './react';
import { StateUsageError } from './state_usage_error';

function Greeting({ cell }: { cell: AsyncCell<string> }) {
  const value = useCell(cell);
  return (
    <Text>
      {matchAsync(value, {
        loading: () => 'Loading…',
        data: (name) => `Hello, ${name}`,
        failure: (error) => `Failed: ${String(error)}`,
      })}
    </Text>
  );
}

describe('useCell', () => {
  test('draws the progress view, then the data, and keeps the data on show during a refresh', async () => {
    const { cell, runs } = controlledCell<string>();
    const container = new Container();
    render(
      <ContainerScope container={container}>
        <Greeting cell={cell} />
      </ContainerScope>,
    );
    expect(screen.getByText('Loading…')).toBeOnTheScreen();

    await act(async () => runs[0]?.resolve('Olena'));
    expect(screen.getByText('Hello, Olena')).toBeOnTheScreen();

    act(() => {
      container.refresh(cell);
    });
    expect(screen.getByText('Hello, Olena')).toBeOnTheScreen();
    await act(async () => runs[1]?.reject(new Error('offline')));
    expect(screen.getByText('Failed: Error: offline')).toBeOnTheScreen();
  });

  test('draws a plain cell and redraws when it is rebuilt to a new value', () => {
    let label = 'first';
    const labelCell = plainCell(() => label);
    function Label() {
      return <Text>{useCell(labelCell)}</Text>;
    }
    const container = new Container();
    render(
      <ContainerScope container={container}>
        <Label />
      </ContainerScope>,
    );
    expect(screen.getByText('first')).toBeOnTheScreen();
    label = 'second';
    act(() => container.invalidate(labelCell));
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  test('stops watching when the component goes away, and the value stays cached', async () => {
    const { cell, runs } = controlledCell<string>();
    const container = new Container();
    const view = render(
      <ContainerScope container={container}>
        <Greeting cell={cell} />
      </ContainerScope>,
    );
    await act(async () => runs[0]?.resolve('Olena'));
    view.unmount();
    const again = render(
      <ContainerScope container={container}>
        <Greeting cell={cell} />
      </ContainerScope>,
    );
    expect(screen.getByText('Hello, Olena')).toBeOnTheScreen(); // the value outlived its first watcher
    again.unmount();

    container.invalidate(cell);
    expect(runs).toHaveLength(1);
  });

  test('given another cell, it draws that one and follows its changes, no longer the first', async () => {
    const first = controlledCell<string>();
    const second = controlledCell<string>();
    const container = new Container();
    const view = render(
      <ContainerScope container={container}>
        <Greeting cell={first.cell} />
      </ContainerScope>,
    );
    await act(async () => first.runs[0]?.resolve('Olena'));

    view.rerender(
      <ContainerScope container={container}>
        <Greeting cell={second.cell} />
      </ContainerScope>,
    );
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    await act(async () => second.runs[0]?.resolve('Taras'));
    expect(screen.getByText('Hello, Taras')).toBeOnTheScreen();

    act(() => container.refresh(first.cell));
    await act(async () => first.runs[1]?.resolve('Ivan'));
    expect(screen.getByText('Hello, Taras')).toBeOnTheScreen();
  });

  test('given another container, it draws and follows the cell there', async () => {
    const { cell, runs } = controlledCell<string>();
    const [before, after] = [new Container(), new Container()];
    const view = render(
      <ContainerScope container={before}>
        <Greeting cell={cell} />
      </ContainerScope>,
    );
    await act(async () => runs[0]?.resolve('Olena'));

    view.rerender(
      <ContainerScope container={after}>
        <Greeting cell={cell} />
      </ContainerScope>,
    );
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    await act(async () => runs[1]?.resolve('Taras'));
    expect(screen.getByText('Hello, Taras')).toBeOnTheScreen();
  });
});

test('useContainer outside a provider is a usage error', () => {
  function Orphan() {
    useContainer();
    return null;
  }
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {}); // React reports the thrown render error too
  expect(() => render(<Orphan />)).toThrow(new StateUsageError('useContainer called outside a ContainerScope'));
  quiet.mockRestore();
});
