import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { Button } from '../../common/Button';
import { useNotice } from '../../common/Notice';
import { PictureButton } from '../../common/PictureButton';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { spacing } from '../../common/theme';
import { useMountedRef } from '../../common/useMountedRef';
import { targetCalories } from '../../models/dayNutrition';
import { macroTargets } from '../../models/macroTargets';
import type { NutritionProfile } from '../../models/NutritionProfile';
import type { TrainingProfile } from '../../models/TrainingProfile';
import { platform } from '../../platform';
import { useConfirmLogout } from '../useConfirmLogout';
import {
  type NutritionValues,
  nutritionValues,
  type ProfileFormField,
  readProfileForm,
  type TrainingValues,
  trainingValues,
} from './profileForm';
import { AccountSection } from './sections/AccountSection';
import { BodyDetailsSection } from './sections/BodyDetailsSection';
import { ExclusionsSection } from './sections/ExclusionsSection';
import { MachinesSection } from './sections/MachinesSection';
import { NutritionSettingsSection } from './sections/NutritionSettingsSection';
import { ProfileHeader } from './sections/ProfileHeader';
import { profileStyles } from './sections/profileStyles';
import { SecuritySection } from './sections/SecuritySection';
import { SyncSection } from './sections/SyncSection';
import { TrainingHabitsSection } from './sections/TrainingHabitsSection';

export interface ProfilePageProps {
  readonly profile: TrainingProfile;
  /** The main screen's saveTrainingProfile: resolves with whether the profile was stored. */
  readonly onSaveTrainingProfile: (profile: TrainingProfile) => Promise<boolean>;
  readonly nutritionProfile: NutritionProfile;
  /** The main screen's saveNutritionProfile: resolves with whether the profile was stored. */
  readonly onSaveNutritionProfile: (profile: NutritionProfile) => Promise<boolean>;
  /** The signed-in account's e-mail address. */
  readonly email: string;
  /** The main screen's logout; also run after the account has been deleted. */
  readonly onLogout: () => Promise<void> | void;
  /** A new value asks for the age field to take the focus (the diary's "REMAINING --" hint sends one). */
  readonly focusAgeAt?: number;
}

// The Profile tab sits above the tab bar, which keeps the bottom clear itself.
const tabEdges = ['top', 'left', 'right'] as const;

/** The app's version line, empty when the version cannot be read. */
function useVersionLine(): string {
  const [line, setLine] = useState('');
  useEffect(() => {
    try {
      const version = platform.appInfo.versionName.trim();
      const build = String(platform.appInfo.buildNumber).trim();
      if (version !== '') setLine(`Vantro v${version}${build === '' ? '' : ` (Build ${build})`}`);
    } catch (error) {
      platform.logger.warn('The app version could not be read; the version line is left out.', error);
    }
  }, []);
  return line;
}

/** The Profile tab: body details, nutrition settings, training preferences, security and the account. */
export function ProfilePage({
  profile,
  onSaveTrainingProfile,
  nutritionProfile,
  onSaveNutritionProfile,
  email,
  onLogout,
  focusAgeAt,
}: ProfilePageProps) {
  const mounted = useMountedRef();
  const notice = useNotice();
  const versionLine = useVersionLine();
  const confirmLogout = useConfirmLogout(onLogout);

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

  const [fieldError, setFieldError] = useState<{ field: ProfileFormField; message: string } | undefined>(undefined);
  const errorOf = (field: ProfileFormField) => (fieldError?.field === field ? fieldError.message : undefined);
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

  // What the rule gives for the profile as stored, shown in the target fields left empty.
  const ruleTargets = macroTargets(
    nutritionProfile.copyWith({ proteinTarget: null, carbsTarget: null, fatTarget: null }),
    profile.weightKg,
    targetCalories(profile, nutritionProfile),
  );

  const saveProfile = async () => {
    Keyboard.dismiss();
    const form = readProfileForm(training, nutrition, profile, nutritionProfile);
    if (form.kind === 'invalid') {
      // A refused save marks the field it is about, under the field, besides the notice.
      setFieldError({ field: form.field, message: form.message });
      notice.show(form.message, { kind: 'error' });
      return;
    }
    setFieldError(undefined);
    // Both saves start at once; a failed one has told the user already.
    const [trainingSaved, nutritionSaved] = await Promise.all([
      onSaveTrainingProfile(form.training),
      onSaveNutritionProfile(form.nutrition),
    ]);
    if (trainingSaved && nutritionSaved && mounted.current) notice.show('Profile saved.', { kind: 'success' });
  };

  return (
    <Screen testID="profile-page" edges={tabEdges}>
      <ProfileHeader />
      <AccountSection email={email} onLogout={onLogout} />
      <BodyDetailsSection
        training={training}
        nutrition={nutrition}
        onTrainingChange={editTraining}
        onNutritionChange={editNutrition}
        errorOf={errorOf}
        focusAgeAt={focusAgeAt}
        onSubmit={() => void saveProfile()}
      />
      <NutritionSettingsSection
        nutrition={nutrition}
        onChange={editNutrition}
        ruleTargets={ruleTargets}
        errorOf={errorOf}
      />
      <TrainingHabitsSection training={training} onChange={editTraining} />
      <ExclusionsSection
        exercisesToAvoid={training.exercisesToAvoid}
        onChange={(exercisesToAvoid) => editTraining({ exercisesToAvoid })}
      />
      <MachinesSection ticked={training.machines} onChange={(machines) => editTraining({ machines })} />
      <SecuritySection />
      <SyncSection />
      <PictureButton
        label="SAVE PROFILE"
        picture="assets/icon/profile.png"
        size="large"
        onPress={() => void saveProfile()}
        style={styles.save}
      />
      <Button
        label="LOG OUT"
        icon="logout"
        variant="outlined"
        onPress={() => void confirmLogout()}
        style={profileStyles.below}
      />
      {versionLine !== '' && (
        <Text variant="caption" muted style={styles.version}>
          {versionLine}
        </Text>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: spacing.xxl },
  version: { textAlign: 'center', marginTop: spacing.xl },
});
