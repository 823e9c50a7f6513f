/*
 * Lets the user pick one cardio machine from a radio group with a card for each entry of the
 * machine list. The choice is not kept here: a press reports the machine, and the tick moves when
 * the parent passes it back as the selected one. The icon table is exported so that the timer card
 * shows the same picture for a machine. Its Record type makes the compiler ask for an icon when a
 * machine is added.
 */
import { StyleSheet, View } from 'react-native';
import { useAdaptiveRow } from '../../common/adaptiveRow';
import { Icon, type IconName } from '../../common/Icon';
import { RadioGroup } from '../../common/RadioGroup';
import { SelectableCard } from '../../common/SelectableCard';
import { colors, spacing } from '../../common/theme';
import { type CardioMachine, cardioMachineNames, cardioMachines } from '../../sessions/workoutStages';

/** The walking figure for the treadmill, the bicycle for the exercise bike. */
export const cardioMachineIcons: Readonly<Record<CardioMachine, IconName>> = {
  treadmill: 'walk',
  exerciseBike: 'bike',
};

export interface CardioMachineSelectorProps {
  readonly selected: CardioMachine;
  /**
   * The parent must store the machine it is given, or the old card stays ticked.
   */
  readonly onSelect: (machine: CardioMachine) => void;
  /** While the stage's timer runs the cards are dimmed and do not react. */
  readonly disabled: boolean;
}

/** The two machines of a warm-up or cool-down as cards side by side; the chosen one ticked. */
export function CardioMachineSelector({ selected, onSelect, disabled }: CardioMachineSelectorProps) {
  // The two styles belong together: row goes on the group and item on each card. The local row
  // style comes later in the list, so its gap wins over one set by the hook.
  const { row, item } = useAdaptiveRow();
  return (
    <RadioGroup style={[row, styles.row, disabled && styles.dimmed]}>
      {cardioMachines.map((machine) => {
        // Drives the card's selected state, the icon colour and the tick together, so the three
        // cannot disagree.
        const isSelected = machine === selected;
        return (
          <SelectableCard
            key={machine}
            title={cardioMachineNames[machine]}
            selected={isSelected}
            onPress={() => onSelect(machine)}
            compact
            disabled={disabled}
            style={item}
            leading={
              <View style={styles.leading}>
                <Icon
                  name={cardioMachineIcons[machine]}
                  color={isSelected ? colors.accent : colors.textMuted}
                  size={32}
                />
                {isSelected && (
                  <View style={styles.tick}>
                    <Icon name="check-circle" color={colors.accent} size={18} />
                  </View>
                )}
              </View>
            }
          />
        );
      })}
    </RadioGroup>
  );
}

/**
 * The tick is positioned absolutely, so it takes no room and the icon does not shift when the
 * choice changes. The negative offsets push it past the icon's top right corner.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.md },
  dimmed: { opacity: 0.45 },
  leading: { alignItems: 'center', justifyContent: 'center', paddingTop: spacing.xs },
  tick: { position: 'absolute', top: -spacing.sm, right: -spacing.lg },
});
