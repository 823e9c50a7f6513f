import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { assetImages } from '../../common/assetImages';
import { pressOnSpace } from '../../common/webProps';
import { type BodySide, type BodyZone, bodyZones, figureArea, groupAt, zoneCornerRadius } from './bodyZones';

const pictures = {
  front: assetImages['assets/images/body_front.png'],
  back: assetImages['assets/images/body_back.png'],
} as const;

const highlightMs = 150;

/** "#RRGGBB" at a share of full strength. */
function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

export interface BodyFigureProps {
  readonly side: BodySide;
  readonly selected: readonly string[];
  /** The highlight colour of this side. */
  readonly color: string;
  readonly onToggle: (group: string) => void;
}

/**
 * The drawn body with its tap zones. Taps land on the figure as a whole and go to the topmost zone
 * under the finger (the last in drawing order), so overlapping zones never both answer. The zones
 * themselves only draw, and stand as buttons for screen readers and the keyboard.
 */
export function BodyFigure({ side, selected, color, onToggle }: BodyFigureProps) {
  const [space, setSpace] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };
  const area = space === undefined ? undefined : figureArea(space.width, space.height);
  const tap = (event: GestureResponderEvent) => {
    if (area === undefined || area.width <= 0) return;
    const group = groupAt(side, event.nativeEvent.locationX / area.width, event.nativeEvent.locationY / area.height);
    if (group !== undefined) onToggle(group);
  };

  return (
    <View style={styles.space} onLayout={onLayout} testID="body-figure">
      {area !== undefined && (
        <View
          style={[styles.area, { left: area.left, top: area.top, width: area.width, height: area.height }]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={tap}
          testID={`body-figure-${side}`}
        >
          <Image
            source={pictures[side]}
            style={StyleSheet.absoluteFill}
            contentFit="scale-down"
            pointerEvents="none"
            // The picture's text alternative; its zones, drawn over it, are the controls.
            accessibilityLabel={side === 'front' ? 'The front of the body' : 'The back of the body'}
          />
          {bodyZones[side].map((zone, index) => (
            <ZoneHighlight
              // biome-ignore lint/suspicious/noArrayIndexKey: the zone tables never change
              key={index}
              zone={zone}
              areaWidth={area.width}
              areaHeight={area.height}
              isSelected={selected.includes(zone.group)}
              color={color}
              onToggle={onToggle}
            />
          ))}
        </View>
      )}
    </View>
  );
}

interface ZoneHighlightProps {
  readonly zone: BodyZone;
  readonly areaWidth: number;
  readonly areaHeight: number;
  readonly isSelected: boolean;
  readonly color: string;
  readonly onToggle: (group: string) => void;
}

function ZoneHighlight({ zone, areaWidth, areaHeight, isSelected, color, onToggle }: ZoneHighlightProps) {
  const strength = useSharedValue(isSelected ? 1 : 0);
  useEffect(() => {
    strength.value = withTiming(isSelected ? 1 : 0, { duration: highlightMs });
  }, [isSelected, strength]);
  const fade = useAnimatedStyle(() => ({ opacity: strength.value }));

  return (
    <Pressable
      // Touches pass through to the figure, which picks the topmost zone; screen readers and the
      // keyboard press the zone itself.
      pointerEvents="none"
      onPress={() => onToggle(zone.group)}
      role="checkbox"
      aria-label={zone.group}
      aria-checked={isSelected}
      {...pressOnSpace(() => onToggle(zone.group))}
      style={[
        styles.zone,
        {
          left: zone.left * areaWidth,
          top: zone.top * areaHeight,
          width: zone.width * areaWidth,
          height: zone.height * areaHeight,
        },
      ]}
    >
      <Animated.View
        style={[
          styles.highlight,
          fade,
          {
            backgroundColor: withAlpha(color, 0.25),
            borderColor: color,
            boxShadow: `0 0 14px ${withAlpha(color, 0.7)}`,
          },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, minHeight: 200 },
  area: { position: 'absolute' },
  zone: { position: 'absolute' },
  highlight: { flex: 1, borderRadius: zoneCornerRadius, borderWidth: 2 },
});
