import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * An edge-to-edge phone held upright: on Android (target API 36) the app draws under the status bar
 * and a three-button navigation bar; an iPhone has its notch and home indicator.
 */
export const uprightPhone: Metrics = Platform.select({
  android: { frame: { x: 0, y: 0, width: 411, height: 914 }, insets: { top: 52, left: 0, right: 0, bottom: 48 } },
  default: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } },
});

/**
 * The same phone turned on its side (Android 16 ignores the portrait lock on large screens; an iPad
 * turns anyway): the cutout on one side, the navigation bar or home indicator at the other edges.
 */
export const turnedPhone: Metrics = Platform.select({
  android: { frame: { x: 0, y: 0, width: 914, height: 411 }, insets: { top: 24, left: 52, right: 48, bottom: 0 } },
  default: { frame: { x: 0, y: 0, width: 844, height: 390 }, insets: { top: 0, left: 47, right: 47, bottom: 21 } },
});

/** One object throughout, changed in place: Jest hands the modules a copy of the mock's members. */
const windowMetrics: Metrics = { frame: { ...uprightPhone.frame }, insets: { ...uprightPhone.insets } };

/** The metrics the phone reports before the first layout, for the screens drawn after this call. */
export function setWindowMetrics(metrics: Metrics): void {
  Object.assign(windowMetrics.frame, metrics.frame);
  Object.assign(windowMetrics.insets, metrics.insets);
}

/**
 * The library's own Jest mock, with the phone's metrics as its initial ones, and its safe-area view
 * drawn in JavaScript (the library's web view), which pads itself by the insets as the native one does.
 */
export function safeAreaStandIn() {
  const library = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const { SafeAreaView } = jest.requireActual('react-native-safe-area-context/lib/commonjs/SafeAreaView.web');
  return {
    ...library,
    __esModule: true,
    initialWindowMetrics: windowMetrics,
    SafeAreaView,
  };
}

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';

const styleOf = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

const numberOr0 = (value: unknown) => (typeof value === 'number' ? value : 0);

function edge(style: ViewStyle, kind: 'padding' | 'margin', side: Side): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  return numberOr0(style[`${kind}${side}`] ?? style[`${kind}${axis}`] ?? style[kind]);
}

/** The host elements that `node` draws directly, composite components looked through. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  for (let parent = node.parent; parent !== null; parent = parent.parent) {
    if (typeof parent.type === 'string') return parent;
  }
  return null;
}

/** A screen's body, or the side drawer's list: each runs from the window's top edge or its top bar to its bottom edge. */
const isScreenBody = (node: ReactTestInstance) => node.props.role === 'main' || node.props.role === 'navigation';

/** The host elements from `element` up to the screen's body (role "main") or the drawer's list, each with its host parent. */
function* chainToBody(element: ReactTestInstance) {
  let node: ReactTestInstance | null = typeof element.type === 'string' ? element : hostChildren(element)[0]!;
  while (node !== null && !isScreenBody(node)) {
    const parent = hostParent(node);
    if (parent === null) throw new Error('The element is not inside a screen body (role "main")');
    yield { node, parent };
    node = parent;
  }
}

/**
 * The room drawn on one side of `element` (above or below it) to that edge of the screen's body, the
 * margins and paddings around it and the fixed heights of what stands beside it in a column there.
 * Growing or absolutely placed elements add nothing, so the figure never overstates it.
 */
function roomAlong(element: ReactTestInstance, side: 'Top' | 'Bottom'): number {
  let room = 0;
  for (const { node, parent } of chainToBody(element)) {
    const parentStyle = styleOf(parent);
    room += edge(styleOf(node), 'margin', side) + edge(parentStyle, 'padding', side);
    const direction = parentStyle.flexDirection ?? 'column';
    if (direction !== 'column') continue;
    const siblings = hostChildren(parent);
    const at = siblings.indexOf(node);
    for (const beside of side === 'Bottom' ? siblings.slice(at + 1) : siblings.slice(0, at)) {
      const style = styleOf(beside);
      if (style.position === 'absolute') continue;
      room += numberOr0(style.height) + edge(style, 'margin', 'Top') + edge(style, 'margin', 'Bottom');
    }
  }
  return room;
}

/** The room drawn below `element` down to the bottom of the screen's body, which runs to the window's bottom edge. */
export const roomBelow = (element: ReactTestInstance) => roomAlong(element, 'Bottom');

/** The room drawn above `element` up to the top of the screen's body (or the drawer's, which runs to the window's top edge). */
export const roomAbove = (element: ReactTestInstance) => roomAlong(element, 'Top');

/**
 * The margins and paddings around `element` at its top and sides, to the edges of the screen's body
 * (what stands before it in a column is not counted).
 */
export function paddingAround(element: ReactTestInstance): { top: number; left: number; right: number } {
  const room = { top: 0, left: 0, right: 0 };
  for (const { node, parent } of chainToBody(element)) {
    for (const [side, key] of [
      ['Top', 'top'],
      ['Left', 'left'],
      ['Right', 'right'],
    ] as const) {
      room[key] += edge(styleOf(node), 'margin', side) + edge(styleOf(parent), 'padding', side);
    }
  }
  return room;
}

/** The phone held both ways, for a table of cases. */
export const phonesHeld = [
  ['upright', uprightPhone],
  ['on its side', turnedPhone],
] as const;

/** The screen's last control ends above the bottom inset, and each of `controls` keeps clear of the side ones. */
export function expectClearOfSystemBars(phone: Metrics, last: ReactTestInstance, controls = [last]): void {
  const { bottom, left, right } = phone.insets;
  expect(roomBelow(last)).toBeGreaterThanOrEqual(bottom);
  for (const control of controls) {
    const around = paddingAround(control);
    expect(around.left).toBeGreaterThanOrEqual(left);
    expect(around.right).toBeGreaterThanOrEqual(right);
  }
}
