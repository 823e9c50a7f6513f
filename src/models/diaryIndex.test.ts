/*
 * Checks the lookups that group a diary or workout history by calendar day and keep their answers
 * on the list they were asked about. Both what is returned and whether the same array comes back
 * matter here, because the answers are cached by list identity. The cases build small lists in
 * March 2026, often out of date order, so that the expected order can come only from the index.
 */
import { entriesOnDay, favouriteFoodEntries, recentFoods, signatureOf, workoutsOnDay } from './diaryIndex';
import { foodEntry, workoutOn } from './testing/diaryFixtures';

const day = (date: number, hour = 0) => new Date(2026, 2, date, hour);

describe('the day of the diary', () => {
  it('lists the entries of the selected calendar day in diary order', () => {
    const lunch = foodEntry({ date: day(14), name: 'Soup', meal: 'Lunch' });
    const other = foodEntry({ date: day(13) });
    const breakfast = foodEntry({ date: day(14), name: 'Toast' });
    const diary = [lunch, other, breakfast];

    // The query is for 18:00 while the entries sit at midnight; both reduce to day number
    // 20260314, so the hour plays no part. Lunch stays ahead of breakfast because a day keeps
    // diary order.
    expect(entriesOnDay(diary, day(14, 18))).toEqual([lunch, breakfast]);
    expect(entriesOnDay(diary, day(12))).toEqual([]);
  });

  it('keeps its answers on the diary list and builds new ones for a changed list', () => {
    const diary = [foodEntry({ date: day(14) })];
    // toBe compares identity: the second call must hand back the very array the first one stored,
    // not an equal copy.
    expect(recentFoods(diary)).toBe(recentFoods(diary));
    expect(entriesOnDay(diary, day(14))).toBe(entriesOnDay(diary, day(14)));

    const added = foodEntry({ date: day(14), name: 'Pear' });
    // The spread makes a new array and so a new cache key. Pushing onto the old list would leave
    // its earlier index, without the pear, in use.
    const changed = [...diary, added];
    expect(entriesOnDay(changed, day(14))).toEqual([diary[0], added]);
    expect(recentFoods(changed)[0]).toBe(added);
  });

  it('finds the workouts completed on the day, whatever the time', () => {
    const morning = workoutOn(day(14, 7), 200);
    const evening = workoutOn(day(14, 23), 300);
    const history = [workoutOn(day(13, 23), 100), morning, evening];
    expect(workoutsOnDay(history, day(14))).toEqual([morning, evening]);
  });
});

describe('recent foods', () => {
  it('lists each food once, newest day first, and stops at twelve', () => {
    // The same food on two days and at two meals, then thirteen different foods on later days.
    const repeated = [
      foodEntry({ date: day(1), name: 'Oats', meal: 'Breakfast' }),
      foodEntry({ date: day(2), name: ' OATS ', meal: 'Snacks' }),
    ];
    const distinct = Array.from({ length: 13 }, (_, i) => foodEntry({ date: day(3 + i), name: `Food ${i}` }));
    // The foods are stored out of date order, so insertion order cannot pass for recency. Food 12
    // falls on 15 March and Food 1 on 4 March; the limit of twelve then cuts off Food 0 and the
    // oats.
    const diary = [...distinct.slice(6), ...repeated, ...distinct.slice(0, 6)];

    const recent = recentFoods(diary);

    expect(recent.map((entry) => entry.name)).toEqual(Array.from({ length: 12 }, (_, i) => `Food ${12 - i}`));
    expect(recentFoods([...repeated]).map((entry) => entry.name)).toEqual([' OATS ']);
  });

  it('tells foods apart by their values, quantity and unit', () => {
    const diary = [
      foodEntry({ name: 'Milk', quantity: 200, quantityUnit: 'ml' }),
      foodEntry({ name: 'Milk', quantity: 200 }),
      foodEntry({ name: 'Milk', quantity: 200, quantityUnit: 'ml', calories: 101 }),
      foodEntry({ name: 'milk', quantity: 200, quantityUnit: 'ml' }),
    ];
    // The first and last entries differ only in the capital of the name and share a signature, so
    // four entries give three foods.
    expect(recentFoods(diary)).toHaveLength(3);
  });

  it('puts the entry added last first within a day', () => {
    const first = foodEntry({ date: day(14), name: 'First' });
    const last = foodEntry({ date: day(14), name: 'Last' });
    expect(recentFoods([first, last])).toEqual([last, first]);
  });
});

describe('favourite foods', () => {
  it('lists the newest entry of each favourite still in the diary', () => {
    const oldToast = foodEntry({ date: day(1), name: 'Toast', meal: 'Lunch' });
    const newToast = foodEntry({ date: day(9), name: 'Toast', meal: 'Dinner' });
    const egg = foodEntry({ date: day(5), name: 'Egg' });
    const plain = foodEntry({ date: day(10), name: 'Plain' });
    // No entry has the third signature, so the search never finds as many foods as there are
    // favourites and runs to the end of the diary instead of stopping early.
    const favourites = new Set([signatureOf(oldToast), signatureOf(egg), 'gone|1.00|0.00|0.00|0.00||']);

    expect(favouriteFoodEntries([oldToast, egg, newToast, plain], favourites)).toEqual([newToast, egg]);
  });

  it('shows a deleted favourite again as soon as another entry has its signature', () => {
    const kept = foodEntry({ name: 'Yogurt' });
    const favourites = new Set([signatureOf(kept)]);
    expect(favouriteFoodEntries([], favourites)).toEqual([]);

    const again = foodEntry({ date: day(20), name: 'Yogurt', meal: 'Snacks' });
    expect(favouriteFoodEntries([again], favourites)).toEqual([again]);
  });

  // Answers are kept per favourite set as well as per diary, by the identity of the set. A changed
  // selection therefore needs a new Set; one altered in place would get its earlier answer again.
  it('follows a changed favourite set on the same diary', () => {
    const apple = foodEntry();
    const diary = [apple];
    expect(favouriteFoodEntries(diary, new Set([signatureOf(apple)]))).toEqual([apple]);
    expect(favouriteFoodEntries(diary, new Set())).toEqual([]);
  });
});
