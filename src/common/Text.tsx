import type { ReactNode } from 'react';
import { Text as NativeText, type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { colors, typography } from './theme';
import { webProps } from './webProps';

export type TextVariant = 'title' | 'heading' | 'body' | 'label' | 'caption' | 'overline' | 'button';

export interface TextProps {
  readonly variant?: TextVariant;
  /** Muted text for secondary lines; the main text colour otherwise. */
  readonly muted?: boolean;
  /**
   * The heading level read by screen readers. Titles are level 1 and headings level 2 unless told
   * otherwise; other variants become a heading only when given a level. `false` keeps a title or
   * heading sized text (a large number, an exercise's name) from being read as a heading.
   */
  readonly level?: 1 | 2 | 3 | 4 | false;
  readonly numberOfLines?: number;
  /**
   * How far the system's text size may enlarge this text, where a layout has no room to grow (one
   * word under each tab); unbounded otherwise. The browser carries it as `data-max-font-scale`.
   */
  readonly maxFontSizeMultiplier?: number;
  /** Shrinks a one-line text to fit its width instead of cutting it. */
  readonly adjustsFontSizeToFit?: boolean;
  /** Announced as soon as it appears, for a line that reports a failure. */
  readonly accessibilityRole?: 'alert';
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

const defaultLevels: Partial<Record<TextVariant, 1 | 2>> = { title: 1, heading: 2 };

/** Every text of the app, in one of the theme's variants. */
export function Text({
  variant = 'body',
  muted = false,
  level,
  numberOfLines,
  maxFontSizeMultiplier,
  adjustsFontSizeToFit,
  accessibilityRole,
  accessibilityLabel,
  style,
  testID,
  children,
}: TextProps) {
  const headingLevel = level === false ? undefined : (level ?? defaultLevels[variant]);
  return (
    <NativeText
      style={[styles[variant], muted && styles.muted, style]}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines === undefined ? undefined : 'tail'}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      accessibilityRole={headingLevel === undefined ? accessibilityRole : 'header'}
      accessibilityLabel={accessibilityLabel}
      {...webProps({
        'aria-level': headingLevel,
        dataSet: maxFontSizeMultiplier === undefined ? undefined : { maxFontScale: String(maxFontSizeMultiplier) },
      })}
      testID={testID}
    >
      {children}
    </NativeText>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.title, color: colors.text },
  heading: { ...typography.heading, color: colors.text },
  body: { ...typography.body, color: colors.text },
  label: { ...typography.label, color: colors.text },
  caption: { ...typography.caption, color: colors.text },
  overline: { ...typography.overline, color: colors.text },
  button: { ...typography.button, color: colors.text },
  muted: { color: colors.textMuted },
});
