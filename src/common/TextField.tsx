import { type Ref, useContext, useId, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  type TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { FieldFrame, fieldBoxErrorStyle, fieldBoxStyle } from './FieldFrame';
import { FieldInputContext } from './fieldInput';
import { Icon, type IconName } from './Icon';
import { useRevealOnError } from './Screen';
import { colors, sizes, spacing, typography } from './theme';
import { webProps } from './webProps';

export interface TextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Greyed example text shown while the field is empty. */
  readonly hint?: string;
  readonly leadingIcon?: IconName;
  /** A unit written at the end of the field, such as "ft" or "kg". */
  readonly suffix?: string;
  readonly keyboardType?: KeyboardTypeOptions;
  /**
   * Hides the text. With `onToggleHidden` the field gets a show/hide button; several fields can
   * share one `hidden` state.
   */
  readonly hidden?: boolean;
  readonly onToggleHidden?: () => void;
  /** Adds a clear button at the end while the field holds any text. */
  readonly onClear?: () => void;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly autoCorrect?: boolean;
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly onSubmitEditing?: () => void;
  /** Takes the focus when the field appears, so the keyboard is there at once. */
  readonly autoFocus?: boolean;
  /** Selects the whole text on focus, so typing replaces it. */
  readonly selectTextOnFocus?: boolean;
  readonly editable?: boolean;
  /** Centres the text, for short numbers in fields side by side. */
  readonly centred?: boolean;
  /**
   * What is wrong with the value: the field is drawn in red with the message under it, and is
   * scrolled into view when the message appears.
   */
  readonly error?: string;
  readonly ref?: Ref<TextInput>;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A labelled single-line field in the app's style. */
export function TextField({
  label,
  value,
  onChangeText,
  hint,
  leadingIcon,
  suffix,
  keyboardType = 'default',
  hidden = false,
  onToggleHidden,
  onClear,
  autoCapitalize,
  autoCorrect,
  autoComplete,
  returnKeyType,
  onSubmitEditing,
  autoFocus,
  selectTextOnFocus,
  editable = true,
  centred = false,
  error,
  ref,
  testID,
  style,
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const Input = useContext(FieldInputContext);
  const errorId = useId();
  const frame = useRevealOnError<View>(error);
  return (
    <FieldFrame label={label} error={error} errorId={errorId} style={[styles.container, style]} ref={frame}>
      <View
        style={[
          fieldBoxStyle,
          focused && styles.boxFocused,
          error !== undefined && fieldBoxErrorStyle,
          !editable && styles.boxDisabled,
        ]}
      >
        {leadingIcon !== undefined && <Icon name={leadingIcon} color={focused ? colors.accent : colors.textMuted} />}
        <Input
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.textMuted}
          keyboardType={keyboardType}
          secureTextEntry={hidden}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          // Hidden text must never reach the keyboard's suggestion history.
          spellCheck={hidden ? false : autoCorrect}
          autoComplete={autoComplete}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={onSubmitEditing === undefined ? undefined : 'blurAndSubmit'}
          autoFocus={autoFocus}
          selectTextOnFocus={selectTextOnFocus}
          editable={editable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label}
          {...webProps(error === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': errorId })}
          testID={testID}
          selectionColor={colors.accent}
          style={[styles.input, centred && styles.centred]}
        />
        {suffix !== undefined && <Text style={styles.suffix}>{suffix}</Text>}
        {onClear !== undefined && value !== '' && (
          <Pressable onPress={onClear} role="button" aria-label={`Clear ${label}`} style={styles.toggle}>
            <Icon name="close-circle" color={colors.textMuted} />
          </Pressable>
        )}
        {onToggleHidden !== undefined && (
          <Pressable
            onPress={onToggleHidden}
            role="button"
            aria-label={hidden ? 'Show password' : 'Hide password'}
            style={styles.toggle}
          >
            <Icon name={hidden ? 'eye-outline' : 'eye-off-outline'} color={colors.textMuted} />
          </Pressable>
        )}
      </View>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, flexShrink: 1 },
  boxFocused: { borderColor: colors.accent },
  boxDisabled: { opacity: 0.6 },
  input: {
    ...typography.body,
    flex: 1,
    minWidth: 0,
    // The whole height of the box takes the tap, not only the line of text.
    minHeight: sizes.touchTarget,
    color: colors.text,
    paddingVertical: spacing.sm,
    // The browser draws its own focus ring around inputs; the box border shows focus instead.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  centred: { textAlign: 'center' },
  suffix: { ...typography.label, color: colors.textMuted },
  // The full 48 dp, drawn into the field's padding so the box keeps its height.
  toggle: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    marginRight: -spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
