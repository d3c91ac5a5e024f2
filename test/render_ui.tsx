import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { loadIconFont } from '@/theme/material_icon';
import { AppFrame } from '@/widgets/app_frame';

/** A phone with a status bar and a home indicator, so screens see real insets. */
const testSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// An icon draws its glyph once its font has loaded; loading it up front lets the first frame show every icon.
beforeAll(() => loadIconFont());

/** Renders `element` inside the app's frame, as the app does. */
export function renderUi(element: ReactElement) {
  return render(<AppFrame safeAreaMetrics={testSafeAreaMetrics}>{element}</AppFrame>);
}
