// The tap zones of the body figures. Each zone is a rectangle in fractions of the figure's area
// (left and width of its width, top and height of its height). Zones are listed in drawing order:
// a later zone lies over an earlier one, so where two overlap the later one takes the tap.

import { Muscle } from '../../models/exerciseCatalog';

export type BodySide = 'front' | 'back';

export interface BodyZone {
  readonly group: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The figure's area is this many times as wide as it is tall. */
export const figureAspectRatio = 0.62;

/** Corner radius of a drawn zone, in logical pixels. */
export const zoneCornerRadius = 30;

const zone = (group: string, left: number, top: number, width: number, height: number): BodyZone =>
  Object.freeze({ group, left, top, width, height });

const M = Muscle;

export const bodyZones: Readonly<Record<BodySide, readonly BodyZone[]>> = Object.freeze({
  front: Object.freeze([
    zone(M.Chest, 0.3, 0.16, 0.4, 0.12),
    zone(M.Shoulders, 0.18, 0.17, 0.16, 0.11),
    zone(M.Shoulders, 0.66, 0.17, 0.16, 0.11),
    zone(M.Biceps, 0.12, 0.27, 0.16, 0.13),
    zone(M.Biceps, 0.72, 0.27, 0.16, 0.13),
    zone(M.Forearms, 0.07, 0.39, 0.16, 0.14),
    zone(M.Forearms, 0.77, 0.39, 0.16, 0.14),
    zone(M.Abs, 0.37, 0.28, 0.26, 0.21),
    zone(M.Quads, 0.25, 0.5, 0.21, 0.23),
    zone(M.Quads, 0.54, 0.5, 0.21, 0.23),
    zone(M.Calves, 0.26, 0.74, 0.18, 0.18),
    zone(M.Calves, 0.56, 0.74, 0.18, 0.18),
  ]),
  back: Object.freeze([
    zone(M.Shoulders, 0.18, 0.17, 0.16, 0.11),
    zone(M.Shoulders, 0.66, 0.17, 0.16, 0.11),
    zone(M.Triceps, 0.12, 0.27, 0.16, 0.13),
    zone(M.Triceps, 0.72, 0.27, 0.16, 0.13),
    zone(M.Forearms, 0.07, 0.39, 0.16, 0.14),
    zone(M.Forearms, 0.77, 0.39, 0.16, 0.14),
    zone(M.UpperBack, 0.33, 0.19, 0.34, 0.15),
    zone(M.Lats, 0.26, 0.29, 0.2, 0.17),
    zone(M.Lats, 0.54, 0.29, 0.2, 0.17),
    zone(M.LowerBack, 0.37, 0.41, 0.26, 0.12),
    zone(M.Glutes, 0.32, 0.49, 0.36, 0.13),
    zone(M.Hamstrings, 0.24, 0.6, 0.22, 0.18),
    zone(M.Hamstrings, 0.54, 0.6, 0.22, 0.18),
    zone(M.Calves, 0.26, 0.77, 0.18, 0.16),
    zone(M.Calves, 0.56, 0.77, 0.18, 0.16),
  ]),
});

/** Every group that has a zone, once each, front groups first. */
export const bodyGroups: readonly string[] = Object.freeze([
  ...new Set([...bodyZones.front, ...bodyZones.back].map((z) => z.group)),
]);

/**
 * The group tapped at (x, y), given as fractions of the figure's area, or undefined outside every
 * zone. The topmost zone wins, which is the last one in drawing order.
 */
export function groupAt(side: BodySide, x: number, y: number): string | undefined {
  const zones = bodyZones[side];
  for (let index = zones.length - 1; index >= 0; index -= 1) {
    const z = zones[index];
    if (x >= z.left && x <= z.left + z.width && y >= z.top && y <= z.top + z.height) return z.group;
  }
  return undefined;
}

export interface FigureArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The largest area of the figure's proportions that fits the space, centred in it. */
export function figureArea(spaceWidth: number, spaceHeight: number): FigureArea {
  const width = Math.min(spaceWidth, spaceHeight * figureAspectRatio);
  const height = width / figureAspectRatio;
  return { left: (spaceWidth - width) / 2, top: (spaceHeight - height) / 2, width, height };
}

/** `selected` with `group` removed when it is there, otherwise added at the end. */
export function toggleGroup(selected: readonly string[], group: string): readonly string[] {
  return selected.includes(group) ? selected.filter((name) => name !== group) : [...selected, group];
}
