import Head from 'expo-router/head';

const appName = 'VELMORA';

type Props = {
  /** The screen's heading; without one the app's name alone. */
  title?: string;
};

/** Names the browser page after the screen on show: "… — VELMORA". Only the focused screen's name counts. */
export function ScreenTitle({ title }: Props) {
  return (
    <Head>
      <title>{title === undefined ? appName : `${title} — ${appName}`}</title>
    </Head>
  );
}
