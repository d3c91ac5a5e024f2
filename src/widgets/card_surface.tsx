import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

type Props = { style: StyleProp<ViewStyle>; testID: string; children: ReactNode };

/** A card's white surface at Material's first elevation, as Paper draws it on a phone. */
export function CardSurface({ style, testID, children }: Props) {
  return (
    <Surface elevation={1} style={style} testID={testID} container>
      {children}
    </Surface>
  );
}
