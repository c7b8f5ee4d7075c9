import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type PanGesture,
} from 'react-native-gesture-handler';

import {
  createSheetDragController,
  DRAG_SOURCE_RULES,
  dragSourceHandlers,
  type DragSourceRule,
  type SheetDragController,
} from './sheet-drag';
import { HANDLE_PILL } from './sheets';
import { colors, motion, radii, spacing } from './theme';

export { sheetRelease } from './sheet-drag';

const SheetContext = createContext<SheetDragController | null>(null);

/**
 * A vertical pan that reports to the sheet. It activates by hand so that its start condition is
 * tested both at touch-down and at the moment it would take over; its distance counts from there.
 */
function createDragSource(
  controller: SheetDragController | null,
  owner: string,
  rule: DragSourceRule,
  canStart: () => boolean,
  enabled: boolean,
  testId: string,
): PanGesture {
  // Passed by name: inline callbacks of a gesture chain would be turned into worklets.
  const on = dragSourceHandlers(controller, owner, rule, canStart);
  return Gesture.Pan()
    .withTestId(testId)
    .runOnJS(true)
    .enabled(enabled && controller !== null)
    .manualActivation(true)
    .onTouchesDown(on.touchesDown)
    .onTouchesMove(on.touchesMove)
    .onStart(on.start)
    .onUpdate(on.update)
    .onEnd(on.end)
    .onFinalize(on.finalize);
}

function useDragSource(
  controller: SheetDragController | null,
  source: keyof typeof DRAG_SOURCE_RULES,
  canStart: () => boolean,
  enabled = true,
): PanGesture {
  const owner = useId();
  // The condition is read when a touch arrives, so the latest one must be at hand.
  const [condition] = useState(() => {
    let current = canStart;
    return { set: (next: () => boolean) => (current = next), test: () => current() };
  });
  useEffect(() => {
    condition.set(canStart);
  });
  return useMemo(
    () =>
      createDragSource(
        controller,
        owner,
        DRAG_SOURCE_RULES[source],
        condition.test,
        enabled,
        `sheet-${source}`,
      ),
    [condition, controller, enabled, owner, source],
  );
}

type SheetCallbacks = { onClose: () => void; onBack?: () => void; height: number };

/**
 * The sheet's position and the steps that move it. `onClosing` mirrors the closing flag into
 * drawn state, so the modal stays up while the sheet slides away.
 */
function createSheet(initialHeight: number, onClosing: (closing: boolean) => void) {
  const position = new Animated.Value(initialHeight);
  let latest: SheetCallbacks = { onClose: () => undefined, height: initialHeight };
  let closing = false;
  let wasShown = false;
  // Each opening starts a new generation, so a slide cut short by a reopen changes nothing.
  let generation = 0;

  const setClosing = (value: boolean) => {
    closing = value;
    onClosing(value);
  };
  const springBack = () =>
    Animated.spring(position, {
      toValue: 0,
      ...motion.spring,
      useNativeDriver: motion.useNativeDriver,
    }).start();

  const dismiss = () => {
    if (closing) return;
    drag.drop();
    setClosing(true);
    latest.onClose();
    const slide = generation;
    Animated.timing(position, {
      toValue: latest.height,
      duration: motion.durationBase,
      useNativeDriver: motion.useNativeDriver,
    }).start(() => {
      if (slide !== generation) return;
      drag.drop();
      position.setValue(latest.height);
      setClosing(false);
    });
  };

  const drag = createSheetDragController({
    isClosing: () => closing,
    hold: () => {
      position.stopAnimation();
      position.setValue(0);
    },
    follow: (offset) => position.setValue(offset),
    springBack,
    dismiss,
  });

  return {
    position,
    drag,
    dismiss,
    update(callbacks: SheetCallbacks) {
      latest = callbacks;
    },
    show() {
      generation += 1;
      wasShown = true;
      setClosing(false);
      drag.reset();
      position.stopAnimation();
      position.setValue(latest.height);
      springBack();
    },
    hide() {
      if (!wasShown) return;
      wasShown = false;
      Keyboard.dismiss();
      // Hidden from outside (not by a dismissal): gone at once, without a slide.
      if (closing) return;
      position.stopAnimation();
      position.setValue(latest.height);
    },
    back() {
      if (latest.onBack) latest.onBack();
      else dismiss();
    },
  };
}

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** When given, the back button calls it and the sheet stays open. */
  onBack?: () => void;
  maxHeight?: DimensionValue;
  children?: ReactNode;
};

/** A modal sheet a screen opens over itself; dragged down, tapped outside or backed out of, it closes. */
export function BottomSheet({ visible, onClose, onBack, maxHeight = '80%', children }: BottomSheetProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const [closing, setClosing] = useState(false);
  const [sheet] = useState(() => createSheet(height, setClosing));
  const { position, drag, dismiss } = sheet;

  // Read at the moment they are used: a change never restarts anything.
  useLayoutEffect(() => {
    sheet.update({ onClose, onBack, height });
  });
  useEffect(() => {
    if (visible) sheet.show();
    else sheet.hide();
  }, [sheet, visible]);

  const gripPan = useDragSource(drag, 'grabStrip', () => true);
  const bodyPan = useDragSource(drag, 'body', () => !drag.isExcluded());

  const backdropOpacity = position.interpolate({
    inputRange: [0, Math.max(1, height * 0.6)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal
      visible={visible || closing}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={sheet.back}
    >
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.fill} pointerEvents={closing ? 'none' : 'box-none'}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: backdropOpacity }]}>
            <Pressable
              style={styles.fill}
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel={t('common.dismiss', 'Dismiss')}
            />
          </Animated.View>
          <KeyboardAvoidingView behavior="padding" style={styles.avoider} pointerEvents="box-none">
            <Animated.View style={[styles.sheet, { maxHeight, transform: [{ translateY: position }] }]}>
              <SheetContext.Provider value={drag}>
                <GestureDetector gesture={gripPan}>
                  <View
                    style={styles.grip}
                    accessible
                    accessibilityRole="button"
                    accessibilityLabel={t('common.close', 'Close')}
                    accessibilityHint={t('common.sheetCloseHint', 'Swipe down or double tap to close')}
                    accessibilityActions={[{ name: 'activate' }]}
                    onAccessibilityAction={(event) => {
                      if (event.nativeEvent.actionName === 'activate') dismiss();
                    }}
                  >
                    <View style={HANDLE_PILL} />
                  </View>
                </GestureDetector>
                <GestureDetector gesture={bodyPan}>
                  <View style={styles.body}>{children}</View>
                </GestureDetector>
              </SheetContext.Provider>
            </Animated.View>
          </KeyboardAvoidingView>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

type AreaProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** Drags the sheet from its own area, even while a finger rests in a drag-excluded view. */
export function SheetDragArea({ children, style }: AreaProps) {
  const controller = useContext(SheetContext);
  const pan = useDragSource(controller, 'dragArea', () => true);
  if (!controller) return <View style={style}>{children}</View>;
  return (
    <GestureDetector gesture={pan}>
      <View style={style}>{children}</View>
    </GestureDetector>
  );
}

/** Touches that start here never drag the sheet by its body (wheels, sliders). */
export function SheetDragExclude({ children, style }: AreaProps) {
  const controller = useContext(SheetContext);
  if (!controller) return <View style={style}>{children}</View>;
  const release = () => controller.setExcluded(false);
  return (
    <View
      style={style}
      onTouchStart={() => controller.setExcluded(true)}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      {children}
    </View>
  );
}

export type SheetScrollBodyProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/**
 * The scroll view of a sheet's body. At the top a downward drag moves the sheet and an upward
 * one scrolls; away from the top it only scrolls.
 */
export function SheetScrollBody({ ref, onScroll, children, style, ...rest }: SheetScrollBodyProps) {
  const controller = useContext(SheetContext);
  // Counts as at the top until the first scroll event says otherwise.
  const [atTop, setAtTop] = useState(true);
  const pan = useDragSource(controller, 'scrollBody', () => atTop && !controller?.isExcluded(), atTop);
  const waitForPan = useMemo(() => Gesture.Native().requireExternalGestureToFail(pan), [pan]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setAtTop(event.nativeEvent.contentOffset.y <= 0);
    onScroll?.(event);
  };

  const scroll = (
    <ScrollView
      {...rest}
      ref={ref}
      style={[styles.scrollBody, style]}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
  if (!controller) return scroll;
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.scrollHolder} collapsable={false}>
        <GestureDetector gesture={waitForPan}>{scroll}</GestureDetector>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: colors.scrim },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    overflow: 'hidden',
    elevation: 24,
  },
  grip: {
    height: spacing[12],
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  body: { flexShrink: 1, minHeight: 0 },
  scrollHolder: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  scrollBody: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
});
