import type { ImageRequireSource } from 'react-native';

// Every picture the screens show, keyed by its path under assets/. Metro bundles an asset only when
// it meets a literal require(...), so a path kept as text (an exercise's imagePath) reaches its
// picture through this map, on Android as in the browser. A new picture gets one line here.
const images = {
  // Icons beside headings and figures.
  'assets/icon/Library.png': require('../../assets/icon/Library.png'),
  'assets/icon/body.png': require('../../assets/icon/body.png'),
  'assets/icon/cardio.png': require('../../assets/icon/cardio.png'),
  'assets/icon/exclusions.png': require('../../assets/icon/exclusions.png'),
  'assets/icon/gym_equiptment.png': require('../../assets/icon/gym_equiptment.png'),
  'assets/icon/home.png': require('../../assets/icon/home.png'),
  'assets/icon/nutrition.png': require('../../assets/icon/nutrition.png'),
  'assets/icon/profile.png': require('../../assets/icon/profile.png'),
  'assets/icon/progress.png': require('../../assets/icon/progress.png'),
  'assets/icon/sets.png': require('../../assets/icon/sets.png'),
  'assets/icon/training_goal.png': require('../../assets/icon/training_goal.png'),
  'assets/icon/volume.png': require('../../assets/icon/volume.png'),
  'assets/icon/workout_length.png': require('../../assets/icon/workout_length.png'),
  'assets/icon/workouts.png': require('../../assets/icon/workouts.png'),
  // The body selector's figures.
  'assets/images/body_back.png': require('../../assets/images/body_back.png'),
  'assets/images/body_front.png': require('../../assets/images/body_front.png'),
  // Exercise pictures, by the paths the exercise catalog names.
  'assets/exercises/abb_crunch.png': require('../../assets/exercises/abb_crunch.png'),
  'assets/exercises/back_extension.png': require('../../assets/exercises/back_extension.png'),
  'assets/exercises/bench_press.png': require('../../assets/exercises/bench_press.png'),
  'assets/exercises/bicep_curl.png': require('../../assets/exercises/bicep_curl.png'),
  'assets/exercises/cable_lateral_raise.png': require('../../assets/exercises/cable_lateral_raise.png'),
  'assets/exercises/cycle.png': require('../../assets/exercises/cycle.png'),
  'assets/exercises/eliptical.png': require('../../assets/exercises/eliptical.png'),
  'assets/exercises/glute_kickback.png': require('../../assets/exercises/glute_kickback.png'),
  'assets/exercises/hip_adductor.png': require('../../assets/exercises/hip_adductor.png'),
  'assets/exercises/lat_pulldown.png': require('../../assets/exercises/lat_pulldown.png'),
  'assets/exercises/leg_curl.png': require('../../assets/exercises/leg_curl.png'),
  'assets/exercises/leg_extension.png': require('../../assets/exercises/leg_extension.png'),
  'assets/exercises/leg_press.png': require('../../assets/exercises/leg_press.png'),
  'assets/exercises/pec_deck.png': require('../../assets/exercises/pec_deck.png'),
  'assets/exercises/rope_triceps_pushdown.png': require('../../assets/exercises/rope_triceps_pushdown.png'),
  'assets/exercises/rotary_torso.png': require('../../assets/exercises/rotary_torso.png'),
  'assets/exercises/seated_cable_row.png': require('../../assets/exercises/seated_cable_row.png'),
  'assets/exercises/seated_calf.png': require('../../assets/exercises/seated_calf.png'),
  'assets/exercises/shoulder_press.png': require('../../assets/exercises/shoulder_press.png'),
  'assets/exercises/stair_climber.png': require('../../assets/exercises/stair_climber.png'),
  'assets/exercises/stepper.png': require('../../assets/exercises/stepper.png'),
  'assets/exercises/treadmill_walk.png': require('../../assets/exercises/treadmill_walk.png'),
  'assets/exercises/triceps.png': require('../../assets/exercises/triceps.png'),
};

export type AssetImagePath = keyof typeof images;

export const assetImages: Readonly<Record<AssetImagePath, ImageRequireSource>> = Object.freeze(images);

/** The bundled picture at a path under assets/, or undefined when the app ships none there. */
export function assetImage(path: string): ImageRequireSource | undefined {
  return Object.hasOwn(assetImages, path) ? assetImages[path as AssetImagePath] : undefined;
}
