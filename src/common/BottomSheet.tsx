import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { FieldInputContext } from './fieldInput';
import { useFocusInside } from './focusInside';
import { OverlaidContent, OverlayHost, OverlayProvider, useOverlay } from './Overlay';
import { sheetFieldInput } from './sheetFieldInput';
import { colors, radii, spacing } from './theme';
import { webProps } from './webProps';

export interface AppBottomSheetProps {
  /** The sheet exists only while this is true; it slides in when it turns true. */
  readonly visible: boolean;
  /** Called once the sheet has closed, by a drag down, a tap on the dimmed screen or the back control. */
  readonly onClose: () => void;
  /** Heights the sheet can be dragged between, as shares of the screen such as "55%". */
  readonly snapPoints: readonly `${number}%`[];
  /** Which of `snapPoints` the sheet opens at. */
  readonly initialSnapIndex?: number;
  readonly children: ReactNode;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * A sheet that slides up from the bottom with a drag handle and scrolling content. It needs a
 * `SheetHost` above it, and is drawn there, so its content takes what it shows through props or
 * from providers above the host. The screen under it is inert while it is shown, and the focus
 * moves into it.
 */
export function AppBottomSheet({
  visible,
  onClose,
  snapPoints,
  initialSnapIndex = 0,
  children,
  accessibilityLabel,
  testID,
}: AppBottomSheetProps) {
  return useOverlay(
    visible ? (
      <PresentedSheet
        onClose={onClose}
        snapPoints={snapPoints}
        initialSnapIndex={initialSnapIndex}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </PresentedSheet>
    ) : null,
  );
}

/**
 * The host of the bottom sheets, and of the dialogs, menus and lists opened inside it, for the
 * screens inside it; they make those screens inert while shown. It sits around the signed-in
 * screens rather than at the app's root, so that the sheets' animation and gesture libraries load
 * with those screens and not on the way to the sign-in screen.
 */
export function SheetHost({ children }: { readonly children: ReactNode }) {
  return (
    <BottomSheetModalProvider>
      <OverlayProvider>
        <OverlaidContent>{children}</OverlaidContent>
        <OverlayHost />
      </OverlayProvider>
    </BottomSheetModalProvider>
  );
}

function PresentedSheet({
  onClose,
  snapPoints,
  initialSnapIndex,
  children,
  accessibilityLabel,
  testID,
}: Omit<AppBottomSheetProps, 'visible'> & { readonly initialSnapIndex: number }) {
  const sheet = useRef<BottomSheetModal>(null);
  const start = useRef<View>(null);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  useFocusInside(start);

  // The sheet drops a dismiss that comes before it has measured its place on the screen, which a
  // busy device can take a while to do: a close asked for until then waits for the sheet to stand.
  const hasRisen = useRef(false);
  const closeAsked = useRef(false);
  const close = useCallback(() => {
    if (hasRisen.current) sheet.current?.dismiss();
    else closeAsked.current = true;
  }, []);
  const changed = useCallback((index: number) => {
    if (index < 0 || hasRisen.current) return;
    hasRisen.current = true;
    if (closeAsked.current) sheet.current?.dismiss();
  }, []);

  useEffect(() => {
    sheet.current?.present();
    // The back control closes the sheet (with its animation) before it would leave the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        opacity={0.7}
        // A tap on the dimmed screen is the pointer's way out; the keyboard's is Escape, and the
        // sheet itself is the dialog screen readers meet.
        {...withoutAccessibility}
      />
    ),
    [],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={[...snapPoints]}
      index={initialSnapIndex}
      enableDynamicSizing={false}
      enablePanDownToClose
      onDismiss={onClose}
      onChange={changed}
      backdropComponent={backdrop}
      // The sheet is exposed as the named dialog inside it, not as an adjustable control: the drag
      // handle is for the pointer and hidden from assistive technology, which closes the sheet
      // with Escape or the back control.
      {...withoutAccessibility}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
    >
      <BottomSheetScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset + spacing.xl }]}
        testID={testID}
      >
        <View
          ref={start}
          tabIndex={-1}
          role="dialog"
          aria-modal
          aria-label={accessibilityLabel}
          style={styles.body}
          // In the browser, Escape closes the sheet as the back control does on the phone: the focus
          // is kept inside it, so a keyboard would otherwise have no way out. Heard before the
          // focused element, since a text field keeps its keys from what is around it.
          {...webProps({
            onKeyDownCapture: (event) => {
              if (event.key !== 'Escape') return;
              event.preventDefault();
              close();
            },
          })}
        >
          <FieldInputContext.Provider value={sheetFieldInput}>{children}</FieldInputContext.Provider>
        </View>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

// The sheet library names and gives a role to its views unless told otherwise; its defaults apply
// to props left undefined, so null leaves a view without a role or a name.
const withoutAccessibility = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  accessibilityHint: null,
} as unknown as { readonly accessible: false };

/** The sheet's rounded surface, drawn behind its content: no role of its own. */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View style={[style, styles.background]} pointerEvents="none" />;
}

/** The drag handle: a bar the pointer drags by, hidden from assistive technology. */
function SheetHandle() {
  return (
    <View style={styles.handleArea} testID="sheet-handle" aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg + 8,
    borderTopRightRadius: radii.lg + 8,
  },
  handleArea: { alignItems: 'center', paddingVertical: spacing.sm + 2 },
  handle: { backgroundColor: colors.textMuted, width: 44, height: 5, borderRadius: 3 },
  content: { paddingHorizontal: spacing.lg },
  // The sheet takes the focus as a whole; its own controls show the focus ring.
  body: { gap: spacing.md, outlineWidth: 0 },
});
