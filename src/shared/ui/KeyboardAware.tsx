import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keyboard } from '../../platform/keyboard';
import { keyboardLift } from './keyboardLift';

/** How far the on-screen keyboard reaches up from the screen's foot; 0 while it is down. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboard.onKeyboardChange((frame) => setHeight(frame.height)), []);
  return height;
}

type Measurable = {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
};

/** The text field that has the focus now, on the phone and in the web preview. */
function focusedField(): Measurable | null {
  const state = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  // React Native has currentlyFocusedInput (its older name logs an error); the web, only the older.
  const field = state.currentlyFocusedInput
    ? state.currentlyFocusedInput()
    : state.currentlyFocusedField?.();
  return field && typeof (field as Measurable).measureLayout === 'function'
    ? (field as Measurable)
    : null;
}

interface KeyboardLiftProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Room kept free below the focused field (for the button that goes on). */
  reserve: number;
  /** The field never moves above this line (the top inset). */
  topLimit: number;
  /** Something below the field that must end above the keyboard as well (the form's button). */
  alsoVisible?: RefObject<View | null>;
  /**
   * What moves up is cut off at this view's top edge: the view starts below a header that stays
   * put, and the content passes out of sight under it, as a scrolled list does.
   */
  clip?: boolean;
  testID?: string;
}

/** How far the content around it has moved up for the keyboard; 0 while it is down. */
const LiftContext = createContext(0);

/** The lift of the KeyboardLift this is drawn in, for a control that must stay in sight. */
export const useKeyboardLiftOffset = () => useContext(LiftContext);

const measure = (node: unknown, relativeTo: View): Promise<{ y: number; height: number } | null> =>
  new Promise((resolve) => {
    if (!node || typeof (node as Measurable).measureLayout !== 'function') return resolve(null);
    (node as Measurable).measureLayout(
      relativeTo,
      (_x, y, _width, height) => resolve({ y, height }),
      () => resolve(null),
    );
  });

type Placing = Pick<KeyboardLiftProps, 'reserve' | 'topLimit' | 'alsoVisible'>;

/**
 * How far the view moves up: placed again at every keyboard event and, while the keyboard is
 * up, at every new layout of the view.
 */
function useLiftPlacement(view: RefObject<View | null>, latest: RefObject<Placing>) {
  const height = useRef(0);
  const [lift, setLift] = useState(0);

  // The keyboard's height now, and the placing of the content for it, which a new layout (a
  // rotation, a resized window) runs again.
  const keyboardNow = useRef(0);
  const place = useRef<() => void>(() => {});

  useEffect(() => {
    let measuring = 0;
    place.current = () => {
      const asked = (measuring += 1);
      const keyboardHeight = keyboardNow.current;
      const container = view.current;
      const field = focusedField();
      if (keyboardHeight === 0 || !field || !container) {
        setLift(0);
        return;
      }
      const { reserve: room, topLimit: top, alsoVisible: also } = latest.current;
      // Both are measured where they are drawn, relative to this view, so the lift already given
      // does not count.
      Promise.all([measure(field, container), measure(also?.current, container)]).then(
        ([at, other]) => {
          if (asked !== measuring || !at) return;
          setLift(
            keyboardLift({
              fieldTop: at.y,
              fieldBottom: at.y + at.height,
              alsoBottom: other ? other.y + other.height : undefined,
              reserve: room,
              keyboardTop: height.current - keyboardHeight,
              topLimit: top,
            }),
          );
        },
      );
    };
    const unsubscribe = keyboard.onKeyboardChange(({ height: keyboardHeight }) => {
      keyboardNow.current = keyboardHeight;
      place.current();
    });
    return () => {
      measuring = -1;
      place.current = () => {};
      unsubscribe();
    };
  }, [view, latest]);

  const onLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
    if (keyboardNow.current > 0) place.current();
  };
  return { lift, onLayout };
}

/**
 * A screen's content, which moves up while the keyboard would cover the focused field: the window
 * no longer shrinks for the keyboard (Android 15+, edge-to-edge), so the screen makes the room.
 * The view must reach down to the foot of the app's screen. A screen's header and its close
 * control stay where they are: the header is drawn outside the view (with `clip`), a close icon
 * inside it holds its place below the top inset (`useKeyboardLiftOffset`, `keptInSight`).
 */
export function KeyboardLift({
  children,
  style,
  reserve,
  topLimit,
  alsoVisible,
  clip = false,
  testID,
}: KeyboardLiftProps) {
  const view = useRef<View>(null);
  const latest = useRef({ reserve, topLimit, alsoVisible });
  useLayoutEffect(() => {
    latest.current = { reserve, topLimit, alsoVisible };
  });
  const { lift, onLayout } = useLiftPlacement(view, latest);

  const moved = (
    <View
      ref={view}
      testID={testID}
      style={[clip ? styles.fill : style, lift ? { transform: [{ translateY: -lift }] } : null]}
      onLayout={onLayout}
    >
      {children}
    </View>
  );
  return (
    <LiftContext.Provider value={lift}>
      {clip ? <View style={[style, styles.clip]}>{moved}</View> : moved}
    </LiftContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, clip: { overflow: 'hidden' } });

/**
 * A view whose foot stays above the keyboard: it gives up the keyboard's height, less the room
 * already kept below it (`below`, a bottom inset), so what it holds (a web page) ends above it.
 */
export function AboveKeyboard({
  children,
  style,
  below = 0,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  below?: number;
}) {
  const keyboardHeight = useKeyboardHeight();
  return (
    <View style={[style, { paddingBottom: Math.max(0, keyboardHeight - below) }]}>{children}</View>
  );
}
