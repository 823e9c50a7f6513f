import { useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { colors, radii, sizes, spacing, typography } from './theme';
import { webProps } from './webProps';

export interface LabeledSliderProps {
  readonly value: number;
  readonly minimumValue: number;
  readonly maximumValue: number;
  /** The size of one step; 0 slides freely (keys then move by a hundredth of the range). */
  readonly step?: number;
  readonly onValueChange: (value: number) => void;
  readonly accessibilityLabel: string;
  /** How the current value is read out. */
  readonly valueLabel?: string;
  /** Written under the two ends of the track. */
  readonly minimumLabel?: string;
  readonly maximumLabel?: string;
  readonly testID?: string;
}

/** Keeps a value inside the range and on the step grid. */
export function snapSliderValue(raw: number, minimumValue: number, maximumValue: number, step: number): number {
  const clamped = Math.min(maximumValue, Math.max(minimumValue, raw));
  if (step <= 0) return clamped;
  const snapped = minimumValue + Math.round((clamped - minimumValue) / step) * step;
  return Math.min(maximumValue, Math.max(minimumValue, snapped));
}

/** Where each key moves the value to, as browsers move a native range input. */
function keyTarget(key: string, value: number, min: number, max: number, keyStep: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return value + keyStep;
    case 'ArrowLeft':
    case 'ArrowDown':
      return value - keyStep;
    case 'PageUp':
      return value + Math.max(keyStep, (max - min) / 10);
    case 'PageDown':
      return value - Math.max(keyStep, (max - min) / 10);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return undefined;
  }
}

const thumbSize = 24;

/**
 * A slider drawn by the app: dragged on the track, moved with the arrow keys in the browser and
 * with TalkBack's adjust gestures on Android, and read out with its value and range.
 */
export function LabeledSlider({
  value,
  minimumValue,
  maximumValue,
  step = 0,
  onValueChange,
  accessibilityLabel,
  valueLabel,
  minimumLabel,
  maximumLabel,
  testID,
}: LabeledSliderProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const drag = useRef({ startX: 0, startPageX: 0 });
  const range = maximumValue - minimumValue;
  const keyStep = step > 0 ? step : range / 100;
  const fraction = range > 0 ? (snapSliderValue(value, minimumValue, maximumValue, 0) - minimumValue) / range : 0;

  const moveTo = (raw: number) => {
    const next = snapSliderValue(raw, minimumValue, maximumValue, step);
    if (next !== value) onValueChange(next);
  };
  const moveToX = (x: number) => {
    if (trackWidth <= 0) return;
    const usable = Math.max(1, trackWidth - thumbSize);
    moveTo(minimumValue + ((x - thumbSize / 2) / usable) * range);
  };
  const grant = (event: GestureResponderEvent) => {
    drag.current = { startX: event.nativeEvent.locationX, startPageX: event.nativeEvent.pageX };
    moveToX(event.nativeEvent.locationX);
  };
  const move = (event: GestureResponderEvent) => {
    // The pointer may leave the track while dragging, so follow it from where the drag began.
    moveToX(drag.current.startX + (event.nativeEvent.pageX - drag.current.startPageX));
  };

  return (
    <View>
      <View
        role="slider"
        aria-label={accessibilityLabel}
        aria-valuemin={minimumValue}
        aria-valuemax={maximumValue}
        aria-valuenow={value}
        aria-valuetext={valueLabel}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'increment') moveTo(value + keyStep);
          if (event.nativeEvent.actionName === 'decrement') moveTo(value - keyStep);
        }}
        accessible
        focusable
        testID={testID}
        onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // A drag that began on the track stays with it rather than scrolling the screen.
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={move}
        style={styles.touch}
        {...webProps({
          onKeyDown: (event) => {
            const target = keyTarget(event.key, value, minimumValue, maximumValue, keyStep);
            if (target === undefined) return;
            event.preventDefault();
            moveTo(target);
          },
        })}
      >
        <View style={styles.rail} pointerEvents="none">
          <View style={[styles.filled, { width: `${fraction * 100}%` }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: fraction * Math.max(0, trackWidth - thumbSize) }]} />
      </View>
      {(minimumLabel !== undefined || maximumLabel !== undefined) && (
        <View style={styles.ends}>
          <Text style={styles.end}>{minimumLabel}</Text>
          <Text style={styles.end}>{maximumLabel}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { width: '100%', height: sizes.touchTarget, justifyContent: 'center', borderRadius: radii.md },
  rail: {
    marginHorizontal: thumbSize / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.controlBorder,
    overflow: 'hidden',
  },
  filled: { height: '100%', backgroundColor: colors.accent },
  thumb: {
    position: 'absolute',
    top: (sizes.touchTarget - thumbSize) / 2,
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: colors.accent,
    borderWidth: 3,
    borderColor: colors.surface,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.xs },
  end: { ...typography.caption, color: colors.textMuted },
});
