// Run by the build, in Node: the overview's first picture for the page, drawn by the overview's own code.
import { getServerResources, withServerContext } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry, Text } from 'react-native';

import { MainPage } from '@/pages/main_page';
import { apiServiceProvider, authProvider, signInBroadcastOverride } from '@/providers/auth_provider';
import { secureStorageOverride } from '@/providers/secure_storage_cell';
import { userProvider } from '@/providers/user_provider';
import type { ApiService } from '@/services/api_service';
import { Container, override } from '@/state';
import { ContainerScope } from '@/state/react';
import { loadIconFont } from '@/theme/material_icon';
import { ScreenNavigationContext, useFocusEffectOutsideRouter } from '@/widgets/drawer/screen_navigation';
import { AppFrame } from '@/widgets/layout/app_frame';
import { syllableBreakCss } from '@/widgets/layout/unbroken_parts';
import { UnbrokenText } from '@/widgets/layout/unbroken_text';
import { UnbrokenTextsMarked } from '@/widgets/layout/unbroken_texts_marked';

import type { PictureMarkup } from './overview_picture_names';
import { markedFields } from './overview_shell_marks';

const noMove = () => undefined;

/** A page without insets, as a browser's is unless the page asks to draw under a phone's cut-outs. */
const pageMetrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
/** A signed-in screen's navigation with nowhere to go: the picture is drawn, never used. */
const navigation = {
  focused: true,
  destinationGoesOver: () => true,
  openDestination: noMove,
  returnHome: noMove,
  useFocusEffect: useFocusEffectOutsideRouter,
  Title: () => null,
};

const accountMembers = [
  'realname',
  'cash',
  'address',
  'tariff',
  'phone',
  'payid',
  'ip',
  'accountexpire',
  'accountstate',
  'credit',
  'creditexpire',
];

/** The account's record as the server sends it, every member empty: the overview then draws its data view. */
/** A container signed in, its account loaded: the overview draws its data view, the marked fields in place of the account's (`fieldsOf`). */
async function signedInContainer(): Promise<Container> {
  const record = new Map(accountMembers.map((member) => [member, '']));
  const api = { token: null, fetchUser: () => Promise.resolve(record) } as unknown as ApiService;
  const container = new Container({
    overrides: [
      secureStorageOverride({
        read: () => Promise.resolve('shell'),
        write: () => Promise.resolve(),
        delete: () => Promise.resolve(),
        deleteIf: () => Promise.resolve(),
      }),
      override(apiServiceProvider, api),
      signInBroadcastOverride({ post: noMove, listen: noMove }),
    ],
  });
  await container.readFuture(authProvider);
  await container.readFuture(userProvider);
  return container;
}

/** react-native-web's server side of the app registry, which React Native's types leave out. */
const serverRegistry = AppRegistry as unknown as {
  getApplication(name: string, props: object): { element: ReactElement; getStyleElement(): ReactElement };
};

function drawn(element: ReactElement): { html: string; css: string } {
  AppRegistry.registerComponent('overview-shell', () => () => element);
  const app = serverRegistry.getApplication('overview-shell', {});
  const html = renderToString(app.element);
  return { html, css: renderToStaticMarkup(app.getStyleElement()) };
}

/** Drawn inside the icon font's server context, so the icons draw their glyphs and the font's face is given. */
export function overviewShellMarkup(): Promise<PictureMarkup> {
  return withServerContext(drawShell);
}

async function drawShell(): Promise<PictureMarkup> {
  // On a server the font registers at once (the promise is already settled): the icons draw their glyphs.
  void loadIconFont();
  const container = await signedInContainer();
  const fields = markedFields();
  const overview = drawn(
    <UnbrokenTextsMarked.Provider value>
      <ContainerScope container={container}>
        <AppFrame metrics={pageMetrics}>
          <ScreenNavigationContext.Provider value={navigation}>
            <MainPage fieldsOf={() => fields} />
          </ScreenNavigationContext.Provider>
        </AppFrame>
      </ContainerScope>
    </UnbrokenTextsMarked.Provider>,
  );
  const part = drawn(
    <Text>
      <UnbrokenText text="+380 00 000 00 00" />
    </Text>,
  );
  return {
    html: overview.html,
    css: [overview.css, part.css, syllableBreakCss, ...getServerResources()].join('\n'),
    wholePart: part.html,
  };
}
