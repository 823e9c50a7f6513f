/*
 * Draws a row of three labelled markers from a single index and keeps no state of its own. A fixed
 * list supplies the order, wording and icons, and each render compares a step's position with the
 * index to choose its icon, tint and styles. Moving the display on takes nothing more than a new
 * index from the parent.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';

/**
 * The order matters, because `currentIndex` is a zero-based position in this array. The labels
 * also serve as React keys, so they must stay distinct.
 */
const steps: readonly { readonly label: string; readonly icon: IconName }[] = [
  { label: 'WARM-UP', icon: 'run' },
  { label: 'WORKOUT', icon: 'dumbbell' },
  { label: 'COOL-DOWN', icon: 'walk' },
];

/**
 * The three stages of a strength session joined by lines: the current one highlighted, the ones
 * before it ticked, the ones after it dimmed.
 */
export function StageProgress({ currentIndex }: { readonly currentIndex: number }) {
  return (
    <View
      style={styles.row}
      accessible
      aria-label={`Stage ${currentIndex + 1} of ${steps.length}: ${steps[currentIndex]?.label}`}
    >
      {steps.map((step, index) => {
        const isDone = index < currentIndex;
        const isCurrent = index === currentIndex;
        // The current step is tested first because its marker is filled with the accent colour and
        // needs the contrasting tint. With index 1, WARM-UP gets the accent, WORKOUT `onAccent`
        // and COOL-DOWN the muted colour.
        const tint = isCurrent ? colors.onAccent : isDone ? colors.accent : colors.textMuted;
        // Each line belongs to the step on its right, so the first step has none. With index 1 the
        // line before WORKOUT is coloured and the one before COOL-DOWN is not.
        return (
          <Fragment key={step.label}>
            {index > 0 && <View style={[styles.line, index <= currentIndex && styles.lineDone]} />}
            <View style={styles.step}>
              <View style={[styles.marker, isCurrent && styles.markerCurrent, isDone && styles.markerDone]}>
                <Icon name={isDone ? 'check' : step.icon} color={tint} size={18} />
              </View>
              <Text
                variant="overline"
                muted
                // Stages not reached yet are muted, never faded below the contrast text needs.
                style={[styles.label, (isCurrent || isDone) && styles.labelActive]}
              >
                {step.label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The line's top margin centres it on the marker: (36 - 2) / 2 = 17. Change the three sizes
 * together, and keep the row aligned to the top.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  step: { alignItems: 'center', gap: spacing.xs, width: 84 },
  marker: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1.5,
    borderColor: colors.border,
  },
  markerCurrent: { backgroundColor: colors.accent, borderColor: colors.accent },
  markerDone: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  line: { flex: 1, height: 2, marginTop: 17, backgroundColor: colors.border, maxWidth: 48 },
  lineDone: { backgroundColor: colors.accent },
  label: { fontSize: 11 },
  labelActive: { color: colors.text },
});
