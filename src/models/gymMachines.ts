// The user's own list of the machines their gym has, as the profile stores it in
// `availableEquipment`. An empty list is read as every machine (older profiles have none), so a
// choice of no machine at all cannot be stored and is refused where it is made.

import {
  allMachineEquipment,
  cardioBodyPart,
  exerciseCatalog,
  isCardioExercise,
  muscleGroups,
} from './exerciseCatalog';

export interface MachineGroup {
  /** A muscle, or "Cardio" for the cardio machines. */
  readonly title: string;
  /** Machine names in the catalog's sorted machine order. */
  readonly machines: readonly string[];
}

/**
 * The machines grouped by the primary muscle of the exercises done on them, in the body's muscle
 * order, with the cardio machines last. A machine used for several muscles (the cable machine) is
 * listed under each.
 */
export const machineGroups: readonly MachineGroup[] = Object.freeze(
  [...muscleGroups, cardioBodyPart].flatMap((title) => {
    const machines = new Set<string>();
    for (const exercise of exerciseCatalog) {
      const group = isCardioExercise(exercise) ? cardioBodyPart : exercise.primaryMuscle;
      if (group === title) for (const machine of exercise.equipment) machines.add(machine);
    }
    const sorted = allMachineEquipment.filter((machine) => machines.has(machine));
    return sorted.length === 0 ? [] : [Object.freeze({ title, machines: Object.freeze(sorted) })];
  }),
);

export const noMachineMessage = 'Tick at least one machine your gym has.';

/** The catalog's machines that the list names, in the catalog's machine order. */
export function knownMachines(names: readonly string[]): readonly string[] {
  const listed = new Set(names);
  return allMachineEquipment.filter((machine) => listed.has(machine));
}

/** The machines ticked for a stored `availableEquipment`: every machine for an empty list. */
export function tickedMachines(availableEquipment: readonly string[]): readonly string[] {
  return availableEquipment.length === 0 ? allMachineEquipment : knownMachines(availableEquipment);
}

export function hasAllMachines(ticked: readonly string[]): boolean {
  const listed = new Set(ticked);
  return allMachineEquipment.every((machine) => listed.has(machine));
}

/** The ticked list with one machine ticked or unticked, kept in the catalog's machine order. */
export function withMachine(ticked: readonly string[], machine: string, isTicked: boolean): readonly string[] {
  return knownMachines(isTicked ? [...ticked, machine] : ticked.filter((name) => name !== machine));
}

/** What `availableEquipment` becomes, or undefined when no machine is ticked (which cannot be stored). */
export function availableEquipmentFor(ticked: readonly string[]): readonly string[] | undefined {
  const kept = knownMachines(ticked);
  return kept.length === 0 ? undefined : kept;
}
