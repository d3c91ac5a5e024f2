import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Container } from '@/state';
import { ContainerScope } from '@/state/react';
import { loadIconFont } from '@/theme/material_icon';
import { AppFrame } from '@/widgets/layout/app_frame';

// An icon draws its glyph once its font has loaded; loading it up front lets the first frame show every icon.
beforeAll(() => loadIconFont());

/**
 * Renders `element` inside the app's frame, as the app does, with a container of its own; the
 * container is handed back as the app that the strips and dialogs of this render belong to.
 */
export function renderUi(element: ReactElement, container = new Container()) {
  const result = render(
    <ContainerScope container={container}>
      <AppFrame>{element}</AppFrame>
    </ContainerScope>,
  );
  return { ...result, app: container };
}
