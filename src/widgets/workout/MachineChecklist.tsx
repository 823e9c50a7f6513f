import { StyleSheet, View } from 'react-native';
import { CheckboxRow } from '../../common/Checkbox';
import { Text } from '../../common/Text';
import { spacing } from '../../common/theme';
import { allMachineEquipment } from '../../models/exerciseCatalog';
import { hasAllMachines, machineGroups, withMachine } from '../../models/gymMachines';

export interface MachineChecklistProps {
  /** The machines ticked, in the catalog's machine order. */
  readonly ticked: readonly string[];
  readonly onChange: (ticked: readonly string[]) => void;
  /** The level of the groups' headings: one below the heading the list sits under. */
  readonly headingLevel: 2 | 3;
}

/**
 * "All machines" and then every machine under the muscles it trains, cardio machines last. Unticking
 * "All machines" clears the list, so that the user can tick the few their gym has.
 */
export function MachineChecklist({ ticked, onChange, headingLevel }: MachineChecklistProps) {
  const all = hasAllMachines(ticked);
  const listed = new Set(ticked);
  return (
    <View style={styles.list}>
      <CheckboxRow
        label="All machines"
        description="Vantro may plan with every machine."
        checked={all}
        onChange={(checked) => onChange(checked ? allMachineEquipment : [])}
        testID="all-machines"
      />
      {machineGroups.map((group) => (
        <View key={group.title} style={styles.group} role="group" aria-label={group.title}>
          <Text variant="overline" muted level={headingLevel}>
            {group.title.toUpperCase()}
          </Text>
          {group.machines.map((machine) => (
            <CheckboxRow
              key={machine}
              label={machine}
              checked={listed.has(machine)}
              onChange={(checked) => onChange(withMachine(ticked, machine, checked))}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  group: { gap: spacing.xs, marginTop: spacing.sm },
});
