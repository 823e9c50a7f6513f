import { type BodySide, figureArea, groupAt, toggleGroup } from './bodyZones';

describe('groupAt', () => {
  // Taps in the middle of a zone, on the shared parts of overlapping zones, and outside every zone.
  test.each<[BodySide, number, number, string | undefined]>([
    ['front', 0.5, 0.22, 'Chest'],
    ['front', 0.32, 0.23, 'Shoulders'], // chest and left shoulder overlap: the shoulder is drawn later
    ['front', 0.74, 0.2, 'Shoulders'],
    ['front', 0.2, 0.275, 'Biceps'], // shoulder and biceps overlap
    ['front', 0.15, 0.395, 'Forearms'], // biceps and forearms overlap
    ['front', 0.5, 0.4, 'Abs'],
    ['front', 0.64, 0.6, 'Quads'],
    ['front', 0.35, 0.85, 'Calves'],
    ['front', 0.5, 0.05, undefined], // the head
    ['front', 0.02, 0.5, undefined],
    ['back', 0.5, 0.25, 'Upper Back'],
    ['back', 0.34, 0.3, 'Lats'], // upper back and lats overlap
    ['back', 0.5, 0.42, 'Lower Back'], // lats end before the middle
    ['back', 0.5, 0.5, 'Glutes'], // lower back and glutes overlap
    ['back', 0.35, 0.61, 'Hamstrings'], // glutes and hamstrings overlap
    ['back', 0.8, 0.32, 'Triceps'],
    ['back', 0.62, 0.9, 'Calves'],
    ['back', 0.5, 0.4, undefined],
  ])('%s at %f, %f is %s', (side, x, y, group) => {
    expect(groupAt(side, x, y)).toBe(group);
  });

  test('each side has only its own groups', () => {
    expect(groupAt('back', 0.5, 0.22)).toBe('Upper Back');
    expect(groupAt('front', 0.8, 0.32)).toBe('Biceps');
  });
});

describe('figureArea', () => {
  test.each([
    // A tall, narrow space: the width decides and the area is centred vertically.
    [310, 1000, { left: 0, top: 250, width: 310, height: 500 }],
    // A wide space: the height decides and the area is centred horizontally.
    [1000, 500, { left: 345, top: 0, width: 310, height: 500 }],
  ])('%i × %i', (width, height, area) => {
    const got = figureArea(width, height);
    expect(got.width).toBeCloseTo(area.width);
    expect(got.height).toBeCloseTo(area.height);
    expect(got.left).toBeCloseTo(area.left);
    expect(got.top).toBeCloseTo(area.top);
  });
});

test('toggleGroup adds at the end and removes keeping the order of the rest', () => {
  let selected = toggleGroup([], 'Calves');
  selected = toggleGroup(selected, 'Chest');
  selected = toggleGroup(selected, 'Abs');
  expect(selected).toEqual(['Calves', 'Chest', 'Abs']);
  selected = toggleGroup(selected, 'Chest');
  expect(selected).toEqual(['Calves', 'Abs']);
  expect(toggleGroup(selected, 'Chest')).toEqual(['Calves', 'Abs', 'Chest']);
});
