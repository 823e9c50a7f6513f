/*
 * Lets the user pick muscle groups on a front and a back view of a body, and hands the selection
 * over only when done is pressed. One list of group names feeds the figure, the counter and the
 * chips, and both the figure and the chips change it through the same toggle. The list outlives a
 * switch of view, so it can hold groups picked on either side. Leaving by back calls `onBack`
 * without passing the list on.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button } from '../../common/Button';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { colors, radii, sizes, spacing } from '../../common/theme';
import { BodyFigure } from './BodyFigure';
import { toggleGroup } from './bodyZones';

/** The back view's highlight, so that the two views are told apart by colour as well. */
export const backViewColor = '#3D9BFF';

/**
 * `initialSelection` is read once, when the page mounts, and is never written to; `onDone`
 * receives a new set. A parent that passes a different initial set later does not change what is
 * selected.
 */
export interface BodySelectorPageProps {
  /** The selection so far, in selection order. */
  readonly initialSelection: ReadonlySet<string>;
  /** The done button: the selection, possibly empty. */
  readonly onDone: (selected: ReadonlySet<string>) => void;
  /** Leaves without an answer. */
  readonly onBack: () => void;
}

/** Choosing the muscle groups of a workout on a drawn body, front and back. */
export function BodySelectorPage({ initialSelection, onDone, onBack }: BodySelectorPageProps) {
  // An array copy of the set, in its insertion order. Names stay unique, since the set has no
  // duplicates and `toggleGroup` removes a name that is already there; the chips rely on this when
  // they use the name as their key.
  const [selected, setSelected] = useState<readonly string[]>(() => [...initialSelection]);
  const [showFront, setShowFront] = useState(true);
  // One colour for the figure, tabs, chips and buttons. Chips take the colour of the view shown
  // now, not of the view where their group was picked.
  const tone = showFront ? colors.accent : backViewColor;
  // Works from the current list rather than the one captured at render, so two quick taps before a
  // redraw both count. A group with zones on both views, such as Calves, is a single entry:
  // tapping it on the back removes what was picked on the front.
  const toggle = (group: string) => setSelected((current) => toggleGroup(current, group));

  return (
    <SafeAreaView style={styles.safe} testID="body-selector" role="main">
      <TitleBar title="Choose Body Areas" onBack={onBack} />
      <View style={styles.content}>
        <View style={styles.sides} role="tablist">
          {(['FRONT', 'BACK'] as const).map((label) => {
            // With the front shown, FRONT gives true === true and BACK gives false === true, so
            // only FRONT is filled. With the back shown, BACK gives false === false and is the
            // filled one.
            const isShown = (label === 'FRONT') === showFront;
            return (
              <Pressable
                key={label}
                onPress={() => setShowFront(label === 'FRONT')}
                role="tab"
                aria-label={label}
                aria-selected={isShown}
                style={[styles.side, { borderColor: tone }, isShown && { backgroundColor: tone }]}
              >
                <Text variant="button" style={{ color: isShown ? colors.onAccent : tone }}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.hint}>
          <Icon name="gesture-tap" color={tone} size={20} />
          <Text variant="label" muted style={styles.hintText}>
            {showFront ? 'Tap the muscle group you want to train' : 'Tap the rear muscle group you want to train'}
          </Text>
          <Text variant="label" style={{ color: tone }}>{`${selected.length} selected`}</Text>
        </View>
        <BodyFigure side={showFront ? 'front' : 'back'} selected={selected} color={tone} onToggle={toggle} />
        {selected.length > 0 && (
          <View style={styles.chips}>
            {selected.map((group) => (
              <View key={group} style={[styles.chip, { borderColor: tone }]} testID="selection-chip">
                <Text variant="label">{group}</Text>
                <Pressable onPress={() => toggle(group)} role="button" aria-label={`Remove ${group}`} hitSlop={10}>
                  <Icon name="close-circle" size={18} color={tone} />
                </Pressable>
              </View>
            ))}
          </View>
        )}
        <View style={styles.actions}>
          <Button label="CLEAR" variant="text" tone={tone} onPress={() => setSelected([])} />
          <Button
            label={`DONE • ${selected.length} SELECTED`}
            tone={tone}
            onPress={() => onDone(new Set(selected))}
            style={styles.done}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `content` needs its `flex: 1` because the figure fills the height left over by the other rows;
 * when chips appear or wrap, the figure gets less room and measures itself again. The remove icon
 * is 18 wide, and its `hitSlop` of 10 on each side makes a target of 38.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  content: {
    flex: 1,
    width: '100%',
    maxWidth: sizes.contentMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  sides: { flexDirection: 'row', gap: spacing.sm },
  side: {
    flex: 1,
    minHeight: 48,
    borderRadius: radii.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  hintText: { fontWeight: '400', flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    backgroundColor: colors.surface,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  done: { flex: 1 },
});
