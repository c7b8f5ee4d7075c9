import { Stack, type NativeStackNavigationOptions } from 'expo-router';
import { useCallback, useState, type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EscapeLeaves, SheetClose } from './sheet-exit';
import { colors, spacing } from './theme';

export type SheetDetents = number | number[] | 'fitToContents';

/** Stack options that present a route as the platform's form sheet. */
export function formSheetOptions(detents: SheetDetents): NativeStackNavigationOptions {
  return {
    presentation: 'formSheet',
    sheetAllowedDetents: typeof detents === 'number' ? [detents] : detents,
    sheetGrabberVisible: true,
    // Fixed: the in-screen bottom sheet uses the theme's larger sheet radius.
    sheetCornerRadius: 20,
    contentStyle: { backgroundColor: colors.surface },
  };
}

export const HANDLE_PILL = {
  width: 36,
  height: 4,
  borderRadius: 2,
  backgroundColor: colors.borderStrong,
} as const satisfies ViewStyle;

export function SheetHandle() {
  return <View style={styles.handle} />;
}

const onWeb = Platform.OS === 'web';

/** The sheet's top band: the handle, and on the web build the close control beside it. */
function SheetTop({ ownClose, edge }: { ownClose: boolean; edge: boolean }) {
  const close = onWeb && !ownClose;
  return (
    <View style={[close && styles.closeBand, edge && styles.bandEdge]}>
      {onWeb ? <EscapeLeaves /> : null}
      <SheetHandle />
      {close ? <SheetClose /> : null}
    </View>
  );
}

const numeric = (value: unknown) => (typeof value === 'number' ? value : 0);

/** Gives a mapper that adds the side safe-area insets to a style's side padding. */
export function useHorizontalInsets(): (style?: StyleProp<ViewStyle>) => ViewStyle {
  const { left, right } = useSafeAreaInsets();
  return useCallback(
    (style?: StyleProp<ViewStyle>) => {
      const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
      if (!left && !right) return flat;
      const side = (own: ViewStyle['paddingLeft']) => numeric(own ?? flat.paddingHorizontal ?? flat.padding);
      return {
        ...flat,
        paddingLeft: side(flat.paddingLeft) + left,
        paddingRight: side(flat.paddingRight) + right,
      };
    },
    [left, right],
  );
}

// Content up to this much taller than its view is rounding noise, not something to scroll.
const SCROLL_SLACK = 1;
const FIT_MAX_SHARE = 0.85;

// A route sheet is a whole page on the web build: a fitted body may reach the page's foot there.
const fitHeight = (windowHeight: number) =>
  Platform.OS === 'web' ? styles.fitPage : { maxHeight: windowHeight * FIT_MAX_SHARE };

/** Scrolling pays off only when the content is really taller than the view. */
export function needsScroll(viewHeight: number, contentHeight: number): boolean {
  return contentHeight - viewHeight > SCROLL_SLACK;
}

export interface SheetScrollViewProps extends ScrollViewProps {
  fitToContents?: boolean;
  title?: string;
  backgroundColor?: string;
  /** The body draws its own close control, so the web build adds none. */
  ownClose?: boolean;
  children?: ReactNode;
  ref?: Ref<ScrollView>;
}

function SheetTitle({ title }: { title?: string }) {
  return title ? <Stack.Screen options={{ headerShown: true, title }} /> : null;
}

/** The body of a route sheet: a handle above a scroll area that scrolls only when it must. */
export function SheetScrollView({
  fitToContents = false,
  title,
  backgroundColor = colors.bgSolid,
  ownClose = false,
  contentContainerStyle,
  onLayout,
  onContentSizeChange,
  onScroll,
  children,
  ref,
  ...scrollProps
}: SheetScrollViewProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const horizontalInsets = useHorizontalInsets();
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // Once the body moves, an edge under the handle shows where it goes out of sight.
  const [scrolled, setScrolled] = useState(false);
  const scrollEnabled = needsScroll(viewHeight, contentHeight);

  const handleLayout = (event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height);
    onLayout?.(event);
  };
  const handleContentSizeChange = (width: number, height: number) => {
    setContentHeight(height);
    onContentSizeChange?.(width, height);
  };
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrolled(event.nativeEvent.contentOffset.y > 0);
    onScroll?.(event);
  };

  const scroll = (
    <KeyboardAvoidingView behavior="padding" style={fitToContents ? styles.fitArea : styles.fill}>
      <ScrollView
        ref={ref}
        style={fitToContents ? styles.fitScroll : styles.fill}
        scrollEnabled={scrollEnabled}
        nestedScrollEnabled={scrollEnabled}
        keyboardShouldPersistTaps="handled"
        // Android has no interactive dismissal; dragging dismisses there.
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
        scrollEventThrottle={16}
        {...scrollProps}
        contentContainerStyle={horizontalInsets([
          { paddingBottom: spacing[8] + insets.bottom },
          contentContainerStyle,
        ])}
        onLayout={handleLayout}
        onContentSizeChange={handleContentSizeChange}
        onScroll={handleScroll}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );

  return (
    <>
      <SheetTitle title={title} />
      <View style={[fitToContents ? fitHeight(windowHeight) : styles.fill, { backgroundColor }]}>
        <SheetTop ownClose={ownClose} edge={scrolled && scrollEnabled} />
        {scroll}
      </View>
    </>
  );
}

function PlaceholderClose() {
  return onWeb ? (
    <View style={[styles.closeBand, { backgroundColor: colors.bgSolid }]}>
      <EscapeLeaves />
      <SheetClose />
    </View>
  ) : null;
}

/** The body of a route sheet with nothing to show but a state block. */
export function SheetPlaceholder({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <>
      <SheetTitle title={title} />
      <PlaceholderClose />
      <View style={styles.placeholder}>{children}</View>
    </>
  );
}

const styles = StyleSheet.create({
  handle: { ...HANDLE_PILL, alignSelf: 'center', marginTop: spacing[2], marginBottom: spacing[1] },
  closeBand: { minHeight: 44 },
  bandEdge: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  fill: { flex: 1 },
  fitArea: { flexShrink: 1 },
  fitPage: { maxHeight: '100%', flexShrink: 1 },
  fitScroll: { flexGrow: 0, flexShrink: 1 },
  placeholder: {
    minHeight: 260,
    justifyContent: 'center',
    padding: spacing[5],
    backgroundColor: colors.bgSolid,
  },
});
