/*
 * Shows the exercise catalog as a searchable, filterable list with a details sheet over it. The
 * filters determine the rows, while a separate local avoid list determines their marks and the
 * count in the header. Pressing a row stores the exercise to show, which opens the sheet. A toggle
 * there updates the local list first and then hands a changed profile to the parent, so the screen
 * does not wait for the save.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AssetPicture } from '../../common/AssetPicture';
import { Button } from '../../common/Button';
import { Dropdown } from '../../common/Dropdown';
import { EmptyState } from '../../common/EmptyState';
import { Text } from '../../common/Text';
import { TextField } from '../../common/TextField';
import { colors, sizes, spacing } from '../../common/theme';
import type { Exercise } from '../../models/exerciseCatalog';
import type { TrainingProfile } from '../../models/TrainingProfile';
import { isExerciseAvoided } from '../../models/TrainingProfile';
import { ExerciseDetailsSheet } from './ExerciseDetailsSheet';
import { ExerciseRow } from './ExerciseRow';
import {
  allOption,
  equipmentOptions,
  exerciseCountLine,
  filterExercises,
  hasActiveFilters,
  type LibraryFilters,
  muscleOptions,
  noFilters,
  toggleAvoided,
  typeOptions,
} from './libraryFilter';

export interface ExerciseLibraryPageProps {
  readonly profile: TrainingProfile;
  /** Saves a changed profile; not waited for. */
  readonly onSaveTrainingProfile: (profile: TrainingProfile) => void;
  /** Opens the history of an exercise. */
  readonly onOpenHistory: (exercise: Exercise) => void;
}

/**
 * Makes a label function for a dropdown: for "Muscle" the all option reads "Muscle: All", while a
 * real option such as "Quads" keeps its own text.
 */
const allAs = (label: string) => (option: string) => (option === allOption ? `${label}: All` : option);

/** The Library tab: the whole catalog, searched and filtered, with each exercise's details and avoid switch. */
export function ExerciseLibraryPage({ profile, onSaveTrainingProfile, onOpenHistory }: ExerciseLibraryPageProps) {
  const [filters, setFilters] = useState<LibraryFilters>(noFilters);
  // A local copy of the profile's list, so a toggle shows before the parent passes the saved
  // profile back.
  const [avoided, setAvoided] = useState<readonly string[]>(profile.exercisesToAvoid);
  // The exercise in the details sheet; undefined means closed.
  const [shown, setShown] = useState<Exercise | undefined>(undefined);

  // The profile's avoid list is taken afresh whenever the main screen passes a different one. The
  // refs hold the newest of both, so that quick toggles build on each other before a redraw.
  const latestProfile = useRef(profile);
  // The initial value is used on the first render only; after that the effect and toggleAvoid keep
  // this ref up to date.
  const latestAvoided = useRef(avoided);
  // Set on each render, so a save copies the newest profile and does not bring back older values
  // of its other fields.
  latestProfile.current = profile;
  // Compared by reference: a new profile carrying the same list object leaves the local list
  // alone, while a different list object replaces it, even if the entries are equal.
  useEffect(() => {
    latestAvoided.current = profile.exercisesToAvoid;
    setAvoided(profile.exercisesToAvoid);
  }, [profile.exercisesToAvoid]);

  const toggleAvoid = useCallback(
    (exercise: Exercise) => {
      // Starts from the ref, not from the state, since the state seen by this callback would be
      // stale. Two toggles before a redraw, say of A and then B on an empty list, give [A] and
      // then [A, B]; from the state the second would give [B] and lose A.
      const next = toggleAvoided(latestAvoided.current, exercise.name);
      // Must be set before the next toggle can run; setAvoided alone takes effect only at the next
      // render.
      latestAvoided.current = next;
      setAvoided(next);
      // Passes a fresh array, so the profile does not share the one held here.
      onSaveTrainingProfile(latestProfile.current.copyWith({ exercisesToAvoid: [...next] }));
    },
    [onSaveTrainingProfile],
  );

  // Filtered again only when a filter changes, so toggling or opening an exercise keeps the same
  // array.
  const exercises = useMemo(() => filterExercises(filters), [filters]);
  // Merges into the current filters, so changing one field leaves the search text and the other
  // dropdowns as they were.
  const change = (changes: Partial<LibraryFilters>) => setFilters((current) => ({ ...current, ...changes }));
  // Keeps one identity across renders, which the memoized rows need in order to skip redrawing.
  const openDetails = useCallback((exercise: Exercise) => setShown(exercise), []);

  // Built as an element and not as a component. A component defined in here would be a new type on
  // each render, so React would remount the header and the search field would lose focus while
  // typing.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <AssetPicture path="assets/icon/Library.png" size={56} fallback={null} />
        <View style={styles.titles}>
          <Text variant="title">Exercise Library</Text>
          <Text muted>Browse, search and manage gym-machine exercises.</Text>
        </View>
      </View>
      <TextField
        label="Search"
        value={filters.search}
        onChangeText={(search) => change({ search })}
        onClear={() => change({ search: '' })}
        hint="Search exercises, muscles or machines..."
        leadingIcon="magnify"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        // The list follows the search as it is typed; Enter closes the keyboard over it.
        onSubmitEditing={Keyboard.dismiss}
        testID="library-search"
      />
      <View style={styles.filterRow}>
        <View style={styles.filter}>
          <Dropdown
            label="Muscle"
            value={filters.muscle}
            options={muscleOptions}
            optionLabel={allAs('Muscle')}
            onChange={(muscle) => change({ muscle })}
          />
        </View>
        <View style={styles.filter}>
          <Dropdown
            label="Equipment"
            value={filters.equipment}
            options={equipmentOptions}
            optionLabel={allAs('Equipment')}
            onChange={(equipment) => change({ equipment })}
          />
        </View>
      </View>
      <View style={[styles.filterRow, styles.bottomRow]}>
        <View style={styles.filter}>
          <Dropdown
            label="Type"
            value={filters.type}
            options={typeOptions}
            optionLabel={allAs('Type')}
            onChange={(type) => change({ type })}
          />
        </View>
        <Button
          label="CLEAR"
          variant="outlined"
          icon="filter-off"
          disabled={!hasActiveFilters(filters)}
          onPress={() => setFilters(noFilters)}
          style={styles.filter}
        />
      </View>
      <View style={styles.countRow}>
        <Text variant="label" muted testID="library-count">
          {exerciseCountLine(exercises.length)}
        </Text>
        {avoided.length > 0 && <Text variant="label" style={styles.avoidedCount}>{`${avoided.length} avoided`}</Text>}
      </View>
    </View>
  );

  // Names serve as keys, so they must be unique in the catalog. The avoid list goes in as
  // extraData because the row data does not contain it: a toggle changes the marks but not the
  // exercises array. Handled taps persist, so a row can be pressed while the keyboard is open
  // without a first tap just to close it.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']} testID="library" role="main">
      <FlatList
        data={exercises}
        keyExtractor={(exercise) => exercise.name}
        renderItem={({ item }) => (
          <ExerciseRow exercise={item} isAvoided={isExerciseAvoided(avoided, item.name)} onOpen={openDetails} />
        )}
        extraData={avoided}
        ListHeaderComponent={header}
        ListEmptyComponent={<NoExercises />}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        initialNumToRender={10}
      />
      <ExerciseDetailsSheet
        exercise={shown}
        isAvoided={shown !== undefined && isExerciseAvoided(avoided, shown.name)}
        onToggleAvoid={toggleAvoid}
        onOpenHistory={(exercise) => {
          // Closed before the history opens, so the sheet is not left lying over the library when
          // the user comes back.
          setShown(undefined);
          onOpenHistory(exercise);
        }}
        onClose={() => setShown(undefined)}
      />
    </SafeAreaView>
  );
}

/**
 * Defined at module level so that its type stays the same between renders and the separators are
 * not remounted.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Takes the place of the rows only; the header stays, so the search and filters that led here can
 * still be changed.
 */
function NoExercises() {
  return (
    <EmptyState
      picture="assets/icon/Library.png"
      title="No exercises found"
      text="Try changing your search or filters."
    />
  );
}

/**
 * The list fills narrow screens but stops at the content width and centres itself on wide ones.
 * Children of filterRow share the width equally through flex 1, and bottomRow aligns to the lower
 * edge so that CLEAR lines up with a dropdown of another height.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  list: {
    width: '100%',
    maxWidth: sizes.contentMaxWidth,
    alignSelf: 'center',
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  header: { gap: spacing.md, marginBottom: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  titles: { flex: 1, gap: 2 },
  filterRow: { flexDirection: 'row', gap: spacing.sm },
  bottomRow: { alignItems: 'flex-end' },
  filter: { flex: 1 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  avoidedCount: { color: colors.danger },
  gap: { height: spacing.sm },
});
