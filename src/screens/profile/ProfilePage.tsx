import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetImages } from '../../common/assetImages';
import { HeightInputs, WeightInputs } from '../../common/BodyMeasureInputs';
import { Button } from '../../common/Button';
import {
  bodyMeasureChanges,
  parseWholeNumber,
  readHeightFields,
  readWeightFields,
  weightFieldsFromKg,
} from '../../common/bodyMeasureFields';
import { Card, SectionHeading } from '../../common/Card';
import { Chip } from '../../common/Chip';
import { useDialog } from '../../common/Dialog';
import { Dropdown } from '../../common/Dropdown';
import { Icon } from '../../common/Icon';
import { LabeledSlider } from '../../common/LabeledSlider';
import { useNotice } from '../../common/Notice';
import { Screen } from '../../common/Screen';
import { SelectableCard } from '../../common/SelectableCard';
import { TextField } from '../../common/TextField';
import { SwitchRow } from '../../common/ToggleSwitch';
import { colors, radii, spacing, typography } from '../../common/theme';
import { useMountedRef } from '../../common/useMountedRef';
import { Experience, gymMachinesSetup } from '../../models/exerciseCatalog';
import {
  ActivityLevel,
  activityLevels,
  type NutritionProfile,
  Sex,
  sexes,
  WeightGoal,
  weightGoals,
} from '../../models/NutritionProfile';
import type { TrainingProfile } from '../../models/TrainingProfile';
import { platform } from '../../platform';
import { AuthService } from '../../services/AuthService';
import { BiometricService } from '../../services/BiometricService';
import { useBiometricLockSetting } from '../useBiometricLockSetting';
import { AvoidExercisesSheet } from './AvoidExercisesSheet';

export interface ProfilePageProps {
  readonly profile: TrainingProfile;
  /** The main screen's saveTrainingProfile; not waited for. */
  readonly onSaveTrainingProfile: (profile: TrainingProfile) => unknown;
  readonly nutritionProfile: NutritionProfile;
  /** The main screen's saveNutritionProfile; not waited for. */
  readonly onSaveNutritionProfile: (profile: NutritionProfile) => unknown;
  /** The signed-in account's e-mail address. */
  readonly email: string;
  /** The main screen's logout; also run after the account has been deleted. */
  readonly onLogout: () => Promise<void> | void;
}

// The Profile tab sits above the tab bar, which keeps the bottom clear itself.
const tabEdges = ['top', 'left', 'right'] as const;

/** The fields a refused save can point at. */
type FormField = 'feet' | 'inches' | 'age' | 'stones' | 'pounds';

const experienceLevels = [Experience.Beginner, Experience.Intermediate, Experience.Advanced] as const;
const workoutLengths = [30, 45, 60] as const;

const messages = {
  saved: 'Profile saved.',
  age: 'Enter a valid age.',
  stones: 'Enter a valid weight in stones.',
  pounds: 'Pounds must be between 0 and 13.9.',
  total: 'Enter a valid weight.',
  noBiometrics: 'No fingerprint or face recognition is enrolled on this device.',
  lockEnabled: 'Biometric lock enabled.',
  lockDisabled: 'Biometric lock disabled.',
  biometricFailed: 'Biometric authentication could not be completed.',
  deleteOffline: 'Unable to connect to Vantro. Please try again.',
  deleteFailed: 'Your account could not be deleted. Please try again.',
} as const;

/** The calorie adjustments a goal offers, in kcal a day. */
export function calorieAdjustmentOptions(goal: string): readonly number[] {
  if (goal === WeightGoal.LoseWeight) return [-250, -500];
  if (goal === WeightGoal.GainWeight) return [250, 500];
  return [0];
}

export function adjustmentLabel(kcal: number): string {
  if (kcal === 0) return 'Maintenance';
  return kcal < 0 ? `${Math.abs(kcal)} kcal deficit` : `${kcal} kcal surplus`;
}

/** The adjustment a newly chosen goal starts with. */
function presetAdjustment(goal: string): number {
  if (goal === WeightGoal.LoseWeight) return -500;
  if (goal === WeightGoal.GainWeight) return 250;
  return 0;
}

const oneOf = (value: string, allowed: readonly string[], fallback: string) =>
  allowed.includes(value) ? value : fallback;

interface TrainingValues {
  readonly experience: string;
  readonly exercisesToAvoid: readonly string[];
  readonly feet: string;
  readonly inches: string;
  readonly stones: string;
  readonly pounds: string;
}

function trainingValues(profile: TrainingProfile): TrainingValues {
  const weight = weightFieldsFromKg(profile.weightKg);
  return {
    experience: oneOf(profile.experience, experienceLevels, Experience.Beginner),
    exercisesToAvoid: [...profile.exercisesToAvoid],
    feet: profile.heightFeet === undefined ? '' : String(profile.heightFeet),
    inches: profile.heightInches === undefined ? '' : String(profile.heightInches),
    stones: weight.stones,
    pounds: weight.pounds,
  };
}

interface NutritionValues {
  readonly age: string;
  readonly sex: string;
  readonly activityLevel: string;
  readonly goal: string;
  readonly calorieAdjustment: number;
}

function nutritionValues(profile: NutritionProfile): NutritionValues {
  const goal = oneOf(profile.goal, weightGoals, WeightGoal.MaintainWeight);
  return {
    age: profile.age === undefined ? '' : String(profile.age),
    sex: oneOf(profile.sex, sexes, Sex.Male),
    activityLevel: oneOf(profile.activityLevel, activityLevels, ActivityLevel.ModeratelyActive),
    goal,
    calorieAdjustment: goal === WeightGoal.MaintainWeight ? 0 : profile.calorieAdjustment,
  };
}

/** A stand-in that keeps a rejected save from going unhandled; the main screen deals with it. */
function handOver(save: () => unknown): void {
  Promise.resolve()
    .then(save)
    .catch(() => undefined);
}

/** The Profile tab: body details, nutrition settings, training preferences, security and the account. */
export function ProfilePage({
  profile,
  onSaveTrainingProfile,
  nutritionProfile,
  onSaveNutritionProfile,
  email,
  onLogout,
}: ProfilePageProps) {
  const mounted = useMountedRef();
  const notice = useNotice();
  const dialog = useDialog();

  // The values of a group are loaded again whenever the main screen passes another profile.
  const [loadedProfile, setLoadedProfile] = useState(profile);
  const [training, setTraining] = useState(() => trainingValues(profile));
  if (profile !== loadedProfile) {
    setLoadedProfile(profile);
    setTraining(trainingValues(profile));
  }
  const [loadedNutrition, setLoadedNutrition] = useState(nutritionProfile);
  const [nutrition, setNutrition] = useState(() => nutritionValues(nutritionProfile));
  if (nutritionProfile !== loadedNutrition) {
    setLoadedNutrition(nutritionProfile);
    setNutrition(nutritionValues(nutritionProfile));
  }
  const [fieldError, setFieldError] = useState<{ field: FormField; message: string } | undefined>(undefined);
  const errorOf = (field: FormField) => (fieldError?.field === field ? fieldError.message : undefined);
  // Editing a marked field takes its mark away; the next save checks it again.
  const clearErrorOf = (changes: object) => {
    if (fieldError !== undefined && fieldError.field in changes) setFieldError(undefined);
  };
  const editTraining = (changes: Partial<TrainingValues>) => {
    clearErrorOf(changes);
    setTraining((current) => ({ ...current, ...changes }));
  };
  const editNutrition = (changes: Partial<NutritionValues>) => {
    clearErrorOf(changes);
    setNutrition((current) => ({ ...current, ...changes }));
  };

  const [trainingDaysPerWeek, setTrainingDaysPerWeek] = useState(3);
  const [typicalWorkoutLength, setTypicalWorkoutLength] = useState(45);
  const {
    available: biometricAvailable,
    setAvailable: setBiometricAvailable,
    enabled: biometricEnabled,
    setEnabled: setBiometricEnabled,
  } = useBiometricLockSetting(mounted);
  const [biometricBusy, setBiometricBusy] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const [appVersion, setAppVersion] = useState('');
  const [buildNumber, setBuildNumber] = useState('');
  const [avoidSheetOpen, setAvoidSheetOpen] = useState(false);

  useEffect(() => {
    try {
      setAppVersion(platform.appInfo.versionName.trim());
      setBuildNumber(String(platform.appInfo.buildNumber).trim());
    } catch {
      // Without version info the version line is left out.
    }
  }, []);

  // A refused save marks the field it is about, under the field, besides the notice.
  const refuse = (field: FormField, message: string) => {
    setFieldError({ field, message });
    notice.show(message, { kind: 'error' });
  };

  const saveProfile = () => {
    Keyboard.dismiss();
    const height = readHeightFields(training.feet, training.inches);
    if (height.kind === 'invalid') {
      refuse(height.field, height.message);
      return;
    }
    const ageText = nutrition.age.trim();
    const age = ageText === '' ? undefined : parseWholeNumber(ageText);
    if (ageText !== '' && (age === undefined || age < 13 || age > 120)) {
      refuse('age', messages.age);
      return;
    }
    const weight = readWeightFields({ stones: training.stones, pounds: training.pounds });
    if (weight.kind === 'invalid') {
      refuse(weight.problem === 'pounds' ? 'pounds' : 'stones', messages[weight.problem]);
      return;
    }
    setFieldError(undefined);
    const newTraining = profile.copyWith({
      experience: training.experience,
      ...gymMachinesSetup,
      ...bodyMeasureChanges(height, weight),
      exercisesToAvoid: [...training.exercisesToAvoid],
    });
    const newNutrition = nutritionProfile.copyWith({
      sex: nutrition.sex,
      activityLevel: nutrition.activityLevel,
      goal: nutrition.goal,
      calorieAdjustment: nutrition.calorieAdjustment,
      age,
      clearAge: age === undefined,
    });
    handOver(() => onSaveTrainingProfile(newTraining));
    handOver(() => onSaveNutritionProfile(newNutrition));
    notice.show(messages.saved, { kind: 'success' });
  };

  const nutritionGoalChanged = (goal: string) => {
    editNutrition({ goal, calorieAdjustment: presetAdjustment(goal) });
  };

  const changeBiometricLock = async (value: boolean) => {
    if (!value) {
      try {
        await BiometricService.setEnabled(false);
      } catch {
        return;
      }
      if (!mounted.current) return;
      setBiometricEnabled(false);
      notice.show(messages.lockDisabled, { kind: 'success' });
      return;
    }
    if (biometricBusy) return;
    setBiometricBusy(true);
    try {
      if (!(await BiometricService.isAvailable())) {
        if (mounted.current) notice.show(messages.noBiometrics, { kind: 'error' });
        return;
      }
      if (!(await BiometricService.authenticate())) return;
      await BiometricService.setEnabled(true);
      if (!mounted.current) return;
      setBiometricEnabled(true);
      setBiometricAvailable(true);
      notice.show(messages.lockEnabled, { kind: 'success' });
    } catch {
      if (mounted.current) notice.show(messages.biometricFailed, { kind: 'error' });
    } finally {
      if (mounted.current) setBiometricBusy(false);
    }
  };

  const confirmDeleteAccount = async () => {
    if (isDeleting) return;
    const yes = await dialog.confirm({
      title: 'Delete Account?',
      message: 'This permanently deletes your Vantro account. This action cannot be undone.',
      cancelLabel: 'CANCEL',
      confirmLabel: 'DELETE ACCOUNT',
      destructive: true,
    });
    if (!yes || !mounted.current) return;
    setIsDeleting(true);
    const result = await AuthService.deleteAccount().catch(() => ({ success: false, error: 'account_delete_failed' }));
    if (!mounted.current) return;
    if (result.success) {
      // The main screen is left, so the button stays in its deleting state. The account is gone
      // on the service, so the logout goes ahead even if the lock setting cannot be written.
      await BiometricService.setEnabled(false).catch(() => undefined);
      await onLogout();
      return;
    }
    setIsDeleting(false);
    notice.show(result.error === 'connection_failed' ? messages.deleteOffline : messages.deleteFailed, {
      kind: 'error',
    });
  };

  const confirmLogout = async () => {
    const yes = await dialog.confirm({
      title: 'Log Out?',
      message: 'Are you sure you want to log out of Vantro?',
      cancelLabel: 'CANCEL',
      confirmLabel: 'LOG OUT',
    });
    if (yes && mounted.current) await onLogout();
  };

  const removeExclusion = (name: string) => {
    setTraining((current) => {
      const index = current.exercisesToAvoid.indexOf(name);
      if (index < 0) return current;
      const exercisesToAvoid = [...current.exercisesToAvoid];
      exercisesToAvoid.splice(index, 1);
      return { ...current, exercisesToAvoid };
    });
  };

  const shownEmail = email.trim();
  const exclusions = training.exercisesToAvoid;

  return (
    <Screen testID="profile-page" edges={tabEdges}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={styles.title} accessibilityRole="header">
            Profile
          </Text>
          <Text style={styles.subtitle}>Your personal, training and nutrition settings.</Text>
        </View>
        <Image
          source={assetImages['assets/icon/profile.png']}
          style={styles.headerPicture}
          accessibilityIgnoresInvertColors
        />
      </View>

      <SectionHeading title="ACCOUNT" />
      <Card>
        <View style={styles.line}>
          <Icon name="email-outline" color={colors.accent} />
          <View style={styles.lineTexts}>
            <Text style={styles.caption}>Email</Text>
            <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
              {shownEmail === '' ? 'Email not available' : shownEmail}
            </Text>
          </View>
        </View>
      </Card>
      <Button
        label="DELETE ACCOUNT"
        loadingLabel="DELETING ACCOUNT"
        loading={isDeleting}
        icon="delete-outline"
        variant="outlined"
        danger
        onPress={() => void confirmDeleteAccount()}
        style={styles.below}
      />

      <SectionHeading title="BODY DETAILS" />
      <Card>
        <Text style={styles.cardTitle}>Personal Details</Text>
        <TextField
          label="Age"
          value={nutrition.age}
          onChangeText={(age) => editNutrition({ age })}
          keyboardType="number-pad"
          error={errorOf('age')}
        />
        <Dropdown label="Sex" value={nutrition.sex} options={sexes} onChange={(sex) => editNutrition({ sex })} />
        <Text style={styles.caption}>Height</Text>
        <HeightInputs
          value={training}
          onChange={editTraining}
          fieldStyle={styles.half}
          errors={{ feet: errorOf('feet'), inches: errorOf('inches') }}
        />
        <Text style={styles.caption}>Weight (optional)</Text>
        <WeightInputs
          value={training}
          onChange={editTraining}
          fieldStyle={styles.half}
          errors={{ stones: errorOf('stones'), pounds: errorOf('pounds') }}
        />
      </Card>

      <SectionHeading title="NUTRITION SETTINGS" />
      <Card>
        <Dropdown
          label="Activity Level"
          value={nutrition.activityLevel}
          options={activityLevels}
          onChange={(activityLevel) => editNutrition({ activityLevel })}
        />
        <Dropdown label="Nutrition Goal" value={nutrition.goal} options={weightGoals} onChange={nutritionGoalChanged} />
        <View style={styles.chips}>
          {calorieAdjustmentOptions(nutrition.goal).map((kcal) => (
            <Chip
              key={kcal}
              label={adjustmentLabel(kcal)}
              selected={nutrition.calorieAdjustment === kcal}
              onPress={() => {
                if (nutrition.calorieAdjustment !== kcal) editNutrition({ calorieAdjustment: kcal });
              }}
            />
          ))}
        </View>
      </Card>

      <SectionHeading title="EXPERIENCE LEVEL" />
      <View style={styles.row}>
        {experienceLevels.map((level) => (
          <SelectableCard
            key={level}
            compact
            title={level}
            selected={training.experience === level}
            onPress={() => editTraining({ experience: level })}
          />
        ))}
      </View>

      <SectionHeading title="TRAINING DAYS PER WEEK" />
      <Card>
        <View style={styles.spread}>
          <Text style={styles.value}>Days per week</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{trainingDaysPerWeek}</Text>
          </View>
        </View>
        <LabeledSlider
          value={trainingDaysPerWeek}
          minimumValue={1}
          maximumValue={7}
          step={1}
          onValueChange={(value) => setTrainingDaysPerWeek(Math.round(value))}
          accessibilityLabel="Days per week"
          valueLabel={String(trainingDaysPerWeek)}
          minimumLabel="1 day"
          maximumLabel="7 days"
        />
      </Card>

      <SectionHeading title="TYPICAL WORKOUT LENGTH" />
      <View style={styles.row}>
        {workoutLengths.map((minutes) => (
          <SelectableCard
            key={minutes}
            compact
            title={`${minutes} min`}
            selected={typicalWorkoutLength === minutes}
            onPress={() => setTypicalWorkoutLength(minutes)}
          />
        ))}
      </View>

      <SectionHeading title="EXERCISES TO AVOID" />
      <Card>
        <Pressable
          onPress={() => setAvoidSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Choose exercises to avoid"
          style={({ pressed }) => [styles.line, pressed && styles.pressed]}
        >
          <Image
            source={assetImages['assets/icon/exclusions.png']}
            style={styles.linePicture}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.lineTexts}>
            <Text style={styles.cardTitle}>
              {exclusions.length === 0 ? 'No Exclusions' : `${exclusions.length} Exclusions`}
            </Text>
            <Text style={styles.caption}>Tap to choose exercises you do not want included in workouts.</Text>
          </View>
          <Icon name="chevron-right" color={colors.textMuted} />
        </Pressable>
        {exclusions.length > 0 && (
          <View style={styles.chips}>
            {exclusions.map((name, index) => (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold the same name twice
                key={`${name}-${index}`}
                label={name}
                icon="block-helper"
                onRemove={() => removeExclusion(name)}
              />
            ))}
          </View>
        )}
      </Card>

      <SectionHeading title="SECURITY" />
      <Card>
        <SwitchRow
          leading={<Icon name="fingerprint" color={colors.accent} size={26} />}
          title="Enable Biometric Lock"
          description="Require fingerprint or face recognition when opening the app."
          value={biometricEnabled}
          onValueChange={(value) => void changeBiometricLock(value)}
          disabled={biometricBusy}
          accessibilityLabel="Enable Biometric Lock"
        />
      </Card>
      {!biometricAvailable && !biometricEnabled && (
        <Text style={[styles.caption, styles.below]}>
          Biometric security requires fingerprint or face recognition to be configured on your device.
        </Text>
      )}

      <Button label="SAVE PROFILE" icon="account-check" size="large" onPress={saveProfile} style={styles.save} />
      <Button
        label="LOG OUT"
        icon="logout"
        variant="outlined"
        onPress={() => void confirmLogout()}
        style={styles.below}
      />
      {appVersion !== '' && (
        <Text style={styles.version}>
          {`Vantro v${appVersion}${buildNumber === '' ? '' : ` (Build ${buildNumber})`}`}
        </Text>
      )}

      <AvoidExercisesSheet
        visible={avoidSheetOpen}
        exercisesToAvoid={exclusions}
        onChange={(exercisesToAvoid) => editTraining({ exercisesToAvoid })}
        onClose={() => setAvoidSheetOpen(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  headerTexts: { flex: 1, gap: spacing.xs },
  title: { ...typography.title, color: colors.text },
  subtitle: { ...typography.body, color: colors.textMuted },
  headerPicture: { width: 56, height: 56, borderRadius: radii.lg },
  linePicture: { width: 48, height: 48, borderRadius: radii.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lineTexts: { flex: 1, gap: 2 },
  caption: { ...typography.label, fontWeight: '400', color: colors.textMuted },
  value: { ...typography.body, fontWeight: '600', color: colors.text },
  cardTitle: { ...typography.body, fontWeight: '700', color: colors.text },
  below: { marginTop: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flexBasis: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    minWidth: 36,
    height: 36,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  badgeText: { ...typography.label, fontWeight: '800', color: colors.onAccent },
  pressed: { opacity: 0.75 },
  save: { marginTop: spacing.xxl },
  version: { ...typography.caption, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
});
