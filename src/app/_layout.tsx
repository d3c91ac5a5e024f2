import { appContainer } from '@/app_start';
import { AppShell } from '@/main';

export default function RootLayout() {
  return <AppShell container={appContainer} />;
}
