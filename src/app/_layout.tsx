import type { ErrorBoundaryProps } from 'expo-router';

import { AppShell } from '@/main';
import { FailedScreen } from '@/pages/failed_screen';
import { appContainer } from '@/start/app_container';

export default function RootLayout() {
  return <AppShell container={appContainer} />;
}

/** The router shows this in place of the app when a screen throws. */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  return <FailedScreen container={appContainer} {...props} />;
}
