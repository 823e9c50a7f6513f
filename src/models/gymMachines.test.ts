/*
 * Checks the machine groups derived from the real catalog, then the path from a stored equipment
 * list to ticked machines and back to a storable list. Expected names are literal, so renaming or
 * adding catalog machines can change the results here.
 */
import { allMachineEquipment } from './exerciseCatalog';
import { availableEquipmentFor, hasAllMachines, machineGroups, tickedMachines, withMachine } from './gymMachines';

describe('the gym machine groups', () => {
  it('lists every machine under the muscles it trains, cardio machines last', () => {
    const titles = machineGroups.map((group) => group.title);
    expect(titles[0]).toBe('Chest');
    expect(titles[titles.length - 1]).toBe('Cardio');
    // The order is that of the sorted machine list, not of the catalog, where the treadmill comes
    // first.
    expect(machineGroups.find((group) => group.title === 'Cardio')?.machines).toEqual([
      'Elliptical Trainer',
      'Exercise Bike',
      'Stair Climber',
      'Stepper Machine',
      'Treadmill',
    ]);
    const holding = (machine: string) => machineGroups.filter((group) => group.machines.includes(machine));
    expect(holding('Cable Machine').map((group) => group.title)).toEqual(['Shoulders', 'Triceps']);
    expect(allMachineEquipment.every((machine) => holding(machine).length > 0)).toBe(true);
    // Forearms is a primary muscle of no exercise, so its group would be empty and is dropped.
    expect(titles).not.toContain('Forearms');
  });
});

describe('the ticked machines', () => {
  it.each<[string, string[], readonly string[]]>([
    ['an empty stored list ticks every machine', [], allMachineEquipment],
    ['names it does not know are dropped', ['Treadmill', 'Rowing Machine'], ['Treadmill']],
    ['the catalog order is kept', ['Treadmill', 'Cable Machine'], ['Cable Machine', 'Treadmill']],
  ])('%s', (_case, stored, ticked) => {
    expect(tickedMachines(stored)).toEqual(ticked);
  });

  it('ticks and unticks one machine, and refuses to store none', () => {
    const fewer = withMachine(allMachineEquipment, 'Pec Deck Machine', false);
    expect(hasAllMachines(fewer)).toBe(false);
    expect(fewer).toHaveLength(allMachineEquipment.length - 1);
    expect(hasAllMachines(withMachine(fewer, 'Pec Deck Machine', true))).toBe(true);
    expect(availableEquipmentFor(['Treadmill'])).toEqual(['Treadmill']);
    expect(availableEquipmentFor([])).toBeUndefined();
    // The unknown name is filtered out before the emptiness check, so this counts as no machine; a
    // stored empty list would read back as all of them.
    expect(availableEquipmentFor(['Rowing Machine'])).toBeUndefined();
  });
});
