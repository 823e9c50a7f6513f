/*
 * Shows how many gym machines are ticked and opens a bottom sheet with the checklist that changes
 * them. The list belongs to the parent: MachineChecklist reports through onChange, the new ticked
 * prop comes back, and the count is worked out again for the card and the sheet's header together.
 * Only the open state of the sheet is kept here, so closing it neither confirms nor undoes a tick.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { assetImages } from '../../../common/assetImages';
import { AppBottomSheet } from '../../../common/BottomSheet';
import { Card, SectionHeading } from '../../../common/Card';
import { Icon } from '../../../common/Icon';
import { Text } from '../../../common/Text';
import { colors, spacing } from '../../../common/theme';
import { allMachineEquipment } from '../../../models/exerciseCatalog';
import { hasAllMachines } from '../../../models/gymMachines';
import { MachineChecklist } from '../../../widgets/workout/MachineChecklist';
import { profileStyles } from './profileStyles';

export interface MachinesSectionProps {
  /**
   * The names now ticked in the form, which may be ahead of the saved profile until the user saves
   * it.
   */
  readonly ticked: readonly string[];
  readonly onChange: (ticked: readonly string[]) => void;
}

/** "All machines", or how many of them are ticked. */
export function machineCountText(ticked: readonly string[]): string {
  // Asked first, so a full selection reads as words and not as a number out of the same number.
  // The decision is left to hasAllMachines and does not come from comparing the two lengths below.
  if (hasAllMachines(ticked)) return 'All machines';
  // The total is taken from the catalogue, so it follows when machines are added there. With 7
  // ticked out of a catalogue of 20, the text is "7 of 20 machines".
  return `${ticked.length} of ${allMachineEquipment.length} machines`;
}

/** The machines the user's gym has, which the generator plans with, and the sheet that ticks them; saved with the profile. */
export function MachinesSection({ ticked, onChange }: MachinesSectionProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // One text serves the card, its accessibility label and the sheet's header, so they cannot
  // disagree. It is worked out on every render and needs no state of its own.
  const count = machineCountText(ticked);
  return (
    <>
      <SectionHeading title="MY GYM’S MACHINES" />
      <Card>
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`Choose my gym’s machines, ${count}`}
          testID="gym-machines"
          style={({ pressed }) => [profileStyles.line, pressed && profileStyles.pressed]}
        >
          <Image
            source={assetImages['assets/icon/gym_equiptment.png']}
            style={profileStyles.linePicture}
            accessibilityLabel=""
          />
          <View style={profileStyles.lineTexts}>
            <Text style={profileStyles.cardTitle}>{count}</Text>
            <Text variant="label" muted style={profileStyles.caption}>
              Tap to tick the machines your gym has.
            </Text>
          </View>
          <Icon name="chevron-right" color={colors.textMuted} />
        </Pressable>
      </Card>
      <AppBottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        snapPoints={['55%', '82%', '95%']}
        initialSnapIndex={1}
        accessibilityLabel="My gym’s machines"
        testID="gym-machines-sheet"
      >
        <View style={styles.header}>
          <Text variant="heading">My gym’s machines</Text>
          <Text variant="label" muted style={styles.text}>
            Vantro builds workouts only from the machines ticked here. Save your profile to keep the choice.
          </Text>
          <Text variant="label" style={styles.count} testID="gym-machines-count">
            {count}
          </Text>
        </View>
        <MachineChecklist ticked={ticked} onChange={onChange} headingLevel={3} />
      </AppBottomSheet>
    </>
  );
}

/**
 * Styles for the sheet's header only; the card on the screen uses the shared profileStyles.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.xs, paddingTop: spacing.sm, paddingBottom: spacing.sm },
  text: { fontWeight: '400', lineHeight: 20 },
  count: { color: colors.accent, marginTop: spacing.xs },
});
