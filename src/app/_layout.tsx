import { AppShell } from '@/main';
import { appContainer } from '@/start/app_start';

export default function RootLayout() {
  return <AppShell container={appContainer} />;
}
