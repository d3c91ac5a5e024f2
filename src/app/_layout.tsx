import { AppShell, createAppContainer } from '../main';

const container = createAppContainer();

export default function RootLayout() {
  return <AppShell container={container} />;
}
