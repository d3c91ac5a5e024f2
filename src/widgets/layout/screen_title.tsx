type Props = {
  /** The screen's heading; without one the app's name alone. */
  title?: string;
};

/** A phone shows the app's own name for the running app, whatever the screen. */
export const ScreenTitle: (props: Props) => null = () => null;
