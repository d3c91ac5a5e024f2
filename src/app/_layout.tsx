import { AppShell, createAppContainer, startAtRoot } from '../main';

startAtRoot();
const container = createAppContainer();

export default function RootLayout() {
  return <AppShell container={container} />;
}
