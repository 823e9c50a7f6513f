import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { colors } from './theme';

// Apart from the spinner: React Native's Animated, which the sweep needs, is a large part of the
// browser build, and the sign-in screen shows only spinners.

interface LinearProgressProps {
  /** A fraction from 0 to 1; leave it out for work whose size is not known yet. */
  readonly value?: number;
  readonly height?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const indeterminateCycleMs = 1300;

/** A thin bar that fills with `value`, or sweeps back and forth while the amount is unknown. */
export function LinearProgress({ value, height = 6, accessibilityLabel = 'Progress', testID }: LinearProgressProps) {
  const determinate = value !== undefined && Number.isFinite(value);
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2 }]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={determinate ? { min: 0, max: 100, now: Math.round(fraction * 100) } : undefined}
      testID={testID}
    >
      {determinate ? (
        <View style={[styles.fill, { width: `${fraction * 100}%`, borderRadius: height / 2 }]} />
      ) : (
        <SweepingBar height={height} />
      )}
    </View>
  );
}

function SweepingBar({ height }: { readonly height: number }) {
  const [trackWidth, setTrackWidth] = useState(0);
  const position = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: indeterminateCycleMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);

  const barWidth = trackWidth * 0.4;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-barWidth, trackWidth] });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}>
      <Animated.View
        style={[styles.fill, { width: barWidth, height, borderRadius: height / 2, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden', backgroundColor: colors.border },
  fill: { height: '100%', backgroundColor: colors.accent },
});
