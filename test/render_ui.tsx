import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Container } from '@/state';
import { ContainerScope } from '@/state/react';
import { loadIconFont } from '@/theme/material_icon';
import { AppFrame } from '@/widgets/layout/app_frame';

/** A phone with a status bar and a home indicator, so screens see real insets. */
const testSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// An icon draws its glyph once its font has loaded; loading it up front lets the first frame show every icon.
beforeAll(() => loadIconFont());

/**
 * Renders `element` inside the app's frame, as the app does, with a container of its own; the
 * container is handed back as the app that the strips and dialogs of this render belong to.
 */
export function renderUi(element: ReactElement, container = new Container()) {
  const result = render(
    <ContainerScope container={container}>
      <AppFrame safeAreaMetrics={testSafeAreaMetrics}>{element}</AppFrame>
    </ContainerScope>,
  );
  return { ...result, app: container };
}
