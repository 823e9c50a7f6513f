import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppIcon } from '../../common/AppIcon';
import { HeightInputs, WeightInputs } from '../../common/BodyMeasureInputs';
import { Button } from '../../common/Button';
import {
  bodyMeasureChanges,
  type HeightFieldTexts,
  readHeightFields,
  readWeightFields,
  type WeightFieldTexts,
  weightFieldsFromKg,
} from '../../common/bodyMeasureFields';
import { Card } from '../../common/Card';
import { Icon, type IconName } from '../../common/Icon';
import { useNotice, useNoticeLift } from '../../common/Notice';
import { SelectableCard } from '../../common/SelectableCard';
import { TextField } from '../../common/TextField';
import { colors, radii, sizes, spacing, typography } from '../../common/theme';
import { useMountedRef } from '../../common/useMountedRef';
import { Experience, gymMachinesSetup } from '../../models/exerciseCatalog';
import type { TrainingProfile } from '../../models/TrainingProfile';
import { BiometricService } from '../../services/BiometricService';
import { useBiometricLockSetting } from '../useBiometricLockSetting';

export interface OnboardingPageProps {
  /** The user's current training profile; the pages start from its values. */
  readonly profile: TrainingProfile;
  /** The main screen's completeOnboarding: saves the profile and marks onboarding as done. */
  readonly onCompleteOnboarding: (profile: TrainingProfile) => Promise<boolean>;
}

const pageCount = 8;
const pageChangeMs = 280;
/** The main button with its margins. */
const bottomBarHeight = sizes.controlLarge + spacing.xl + spacing.sm;

const levels = [
  {
    level: Experience.Beginner,
    text: 'You’re new to structured training or getting back into the gym.',
  },
  {
    level: Experience.Intermediate,
    text: 'You train regularly and are comfortable using gym machines.',
  },
  {
    level: Experience.Advanced,
    text: 'You have substantial training experience and know your way around the gym.',
  },
] as const;

const lengths = [
  { minutes: 30, text: 'A shorter, focused training session.' },
  { minutes: 45, text: 'A balanced session for most workouts.' },
  { minutes: 60, text: 'A longer session with room for more exercises.' },
] as const;

const features: readonly { icon: IconName; title: string; text: string }[] = [
  {
    icon: 'account-star-outline',
    title: 'Personalised workouts',
    text: 'Workouts built around your experience and preferences.',
  },
  { icon: 'dumbbell', title: 'Machine focused', text: 'Training designed around supported gym machines.' },
  {
    icon: 'chart-line',
    title: 'Track your progress',
    text: 'Record workouts and see your training build over time.',
  },
];

const messages = {
  noName: 'Please enter your name.',
  badWeight: 'Enter a valid weight. Pounds must be between 0 and 13.9.',
  correctWeight: 'Please correct your weight before continuing.',
  noBiometrics: 'Fingerprint or face recognition is not available on this device.',
  biometricsEnabled: 'Biometric login enabled.',
  notSaved: 'Your profile could not be saved. Please try again.',
} as const;

const levelNames: readonly string[] = levels.map((entry) => entry.level);

function displayName(nameText: string): string {
  const trimmed = nameText.trim();
  return trimmed === '' ? 'there' : trimmed;
}

/** Whole-number field text for the summary: what does not parse shows as 0. */
function summaryNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The eight pages that lead a new user from their name to their first workout. */
export function OnboardingPage({ profile, onCompleteOnboarding }: OnboardingPageProps) {
  const mounted = useMountedRef();
  const notice = useNotice();
  // Notices appear above the main button rather than over it.
  useNoticeLift(bottomBarHeight);

  const [page, setPage] = useState(0);
  const [name, setName] = useState(profile.name);
  const [experience, setExperience] = useState<string>(
    levelNames.includes(profile.experience) ? profile.experience : Experience.Beginner,
  );
  const [workoutLength, setWorkoutLength] = useState(45);
  const [heightTexts, setHeightTexts] = useState<HeightFieldTexts>(() => ({
    feet: profile.heightFeet === undefined ? '0' : String(profile.heightFeet),
    inches: profile.heightInches === undefined ? '0' : String(profile.heightInches),
  }));
  const [weightTexts, setWeightTexts] = useState<WeightFieldTexts>(() => weightFieldsFromKg(profile.weightKg));
  const {
    available: biometricsAvailable,
    enabled: biometricEnabled,
    setEnabled: setBiometricEnabled,
  } = useBiometricLockSetting(mounted);
  const [biometricRunning, setBiometricRunning] = useState(false);
  const [completing, setCompleting] = useState(false);
  const { feet, inches } = heightTexts;

  const [direction, setDirection] = useState<1 | -1>(1);
  const goTo = (next: number) => {
    Keyboard.dismiss();
    // A notice belongs to the page that raised it.
    notice.hide();
    setDirection(next > page ? 1 : -1);
    setPage(Math.max(0, Math.min(pageCount - 1, next)));
  };

  const complete = async () => {
    if (completing) return;
    const height = readHeightFields(feet, inches);
    if (height.kind === 'invalid') {
      notice.show(height.message, { kind: 'error' });
      return;
    }
    const weight = readWeightFields(weightTexts);
    if (weight.kind === 'invalid') {
      notice.show(messages.correctWeight, { kind: 'error' });
      return;
    }
    const updated = profile.copyWith({
      name: name.trim(),
      experience,
      ...gymMachinesSetup,
      ...bodyMeasureChanges(height, weight),
    });
    setCompleting(true);
    try {
      await onCompleteOnboarding(updated);
    } catch {
      if (mounted.current) notice.show(messages.notSaved, { kind: 'error' });
    } finally {
      if (mounted.current) setCompleting(false);
    }
  };

  const next = (weightOverride?: WeightFieldTexts) => {
    if (page === 0 && name.trim() === '') {
      notice.show(messages.noName, { kind: 'error' });
      return;
    }
    if (page === 4) {
      const height = readHeightFields(feet, inches);
      if (height.kind === 'invalid') {
        notice.show(height.message, { kind: 'error' });
        return;
      }
    }
    if (page === 5 && readWeightFields(weightOverride ?? weightTexts).kind === 'invalid') {
      notice.show(messages.badWeight, { kind: 'error' });
      return;
    }
    if (page === 7) {
      void complete();
      return;
    }
    goTo(page + 1);
  };

  const skipWeight = () => {
    const skipped = { stones: '', pounds: '' };
    setWeightTexts(skipped);
    next(skipped);
  };

  const enableBiometrics = async () => {
    if (biometricRunning) return;
    if (!biometricsAvailable) {
      notice.show(messages.noBiometrics, { kind: 'error' });
      return;
    }
    setBiometricRunning(true);
    try {
      if (!(await BiometricService.authenticate())) return;
      await BiometricService.setEnabled(true);
      if (!mounted.current) return;
      setBiometricEnabled(true);
      goTo(7);
      notice.show(messages.biometricsEnabled, { kind: 'success' });
    } catch {
      // The setting could not be written: the lock stays off and the user stays on the page.
    } finally {
      if (mounted.current) setBiometricRunning(false);
    }
  };

  const notNow = async () => {
    try {
      await BiometricService.setEnabled(false);
    } catch {
      // Nothing was turned on, so moving on without the write leaves the lock off all the same.
    }
    if (!mounted.current) return;
    setBiometricEnabled(false);
    goTo(7);
  };

  const shownName = displayName(name);
  const mainLabel = page === 1 ? 'GET STARTED' : page === 7 ? 'LET’S GO!' : 'CONTINUE';

  return (
    <SafeAreaView style={styles.safe} testID="onboarding-page">
      <View style={styles.frame}>
        <View style={styles.top}>
          <View style={styles.topRow}>
            {page > 0 ? (
              <Pressable
                onPress={() => goTo(page - 1)}
                accessibilityRole="button"
                accessibilityLabel="Back"
                hitSlop={10}
                style={styles.backButton}
              >
                <Icon name="arrow-left" color={colors.text} />
              </Pressable>
            ) : (
              <View style={styles.backButton} />
            )}
            <Text style={styles.counter} accessibilityLabel={`Step ${page + 1} of ${pageCount}`}>
              {`${page + 1} / ${pageCount}`}
            </Text>
            <View style={styles.backButton} />
          </View>
          <View style={styles.segments} testID="onboarding-progress">
            {Array.from({ length: pageCount }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the segments are fixed positions
              <View key={index} style={[styles.segment, index <= page && styles.segmentLit]} />
            ))}
          </View>
        </View>

        <PageTransition page={page} direction={direction}>
          {page === 0 && (
            <PageBody title="What’s your name?" text="We’ll use your name to personalise Vantro.">
              <TextField
                label="Your name"
                value={name}
                onChangeText={setName}
                hint="e.g. Alex"
                leadingIcon="account-outline"
                autoCapitalize="words"
                autoComplete="given-name"
                returnKeyType="next"
                onSubmitEditing={() => next()}
                testID="onboarding-name"
              />
            </PageBody>
          )}
          {page === 1 && (
            <PageBody
              icon
              title={`Welcome to\nVantro, ${shownName}`}
              text="Let’s personalise your training and get you ready for your first workout."
            >
              {features.map((feature) => (
                <View key={feature.title} style={styles.feature}>
                  <View style={styles.featureIcon}>
                    <Icon name={feature.icon} color={colors.accent} />
                  </View>
                  <View style={styles.featureTexts}>
                    <Text style={styles.featureTitle}>{feature.title}</Text>
                    <Text style={styles.featureText}>{feature.text}</Text>
                  </View>
                </View>
              ))}
            </PageBody>
          )}
          {page === 2 && (
            <PageBody
              title="What’s your experience level?"
              text="This helps Vantro choose appropriate workout settings."
            >
              {levels.map((entry) => (
                <SelectableCard
                  key={entry.level}
                  title={entry.level}
                  description={entry.text}
                  selected={experience === entry.level}
                  onPress={() => setExperience(entry.level)}
                />
              ))}
            </PageBody>
          )}
          {page === 3 && (
            <PageBody
              title="How long do you normally train?"
              text="Choose your typical main workout length. Warm-up and cool-down remain separate."
            >
              {lengths.map((entry) => (
                <SelectableCard
                  key={entry.minutes}
                  title={`${entry.minutes} minutes`}
                  description={entry.text}
                  selected={workoutLength === entry.minutes}
                  onPress={() => setWorkoutLength(entry.minutes)}
                />
              ))}
            </PageBody>
          )}
          {page === 4 && (
            <PageBody title="How tall are you?" text="Enter your height in feet and inches.">
              <HeightInputs
                value={heightTexts}
                onChange={(changes) => setHeightTexts((current) => ({ ...current, ...changes }))}
                hints={{ feet: '0', inches: '0' }}
              />
            </PageBody>
          )}
          {page === 5 && (
            <PageBody
              title="What’s your weight?"
              text="This is optional. You can add or update it later from your Profile."
            >
              <WeightInputs
                value={weightTexts}
                onChange={(changes) => setWeightTexts((current) => ({ ...current, ...changes }))}
                hints={{ stones: '12', pounds: '6' }}
              />
              <Button label="SKIP WEIGHT FOR NOW" variant="text" onPress={skipWeight} />
            </PageBody>
          )}
          {page === 6 && (
            <PageBody
              title="Enable Biometric Login?"
              text={
                biometricsAvailable
                  ? 'Use your fingerprint or face recognition to unlock Vantro and sign back in quickly.'
                  : 'Biometric login is not currently available on this device. You can enable it later from Profile.'
              }
            >
              <View style={styles.biometricMark}>
                <Icon name="fingerprint" size={72} color={biometricsAvailable ? colors.accent : colors.textMuted} />
              </View>
              <Button
                label={biometricEnabled ? 'BIOMETRICS ENABLED' : 'ENABLE BIOMETRICS'}
                icon={biometricEnabled ? 'check' : 'fingerprint'}
                size="large"
                loading={biometricRunning}
                loadingLabel="AUTHENTICATING"
                disabled={!biometricsAvailable}
                onPress={() => void enableBiometrics()}
              />
              <Button label="NOT NOW" variant="outlined" disabled={biometricRunning} onPress={() => void notNow()} />
            </PageBody>
          )}
          {page === 7 && (
            <PageBody title={`You’re ready to train, ${shownName}!`} text="Your Vantro profile is ready.">
              <Card>
                <SummaryRow label="Name" value={name.trim()} />
                <SummaryRow label="Experience" value={experience} />
                <SummaryRow label="Height" value={`${summaryNumber(feet)} ft ${summaryNumber(inches)} in`} />
                <SummaryRow label="Workout length" value={`${workoutLength} min`} />
                <SummaryRow label="Biometric login" value={biometricEnabled ? 'Enabled' : 'Not enabled'} />
              </Card>
            </PageBody>
          )}
        </PageTransition>

        {page !== 6 && (
          <View style={styles.bottom}>
            <Button label={mainLabel} size="large" loading={completing} onPress={() => next()} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

/** Slides the new page in from the side it comes from. */
function PageTransition({ page, direction, children }: { page: number; direction: 1 | -1; children: ReactNode }) {
  const progress = useRef(new Animated.Value(1)).current;
  const shown = useRef(page);
  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: pageChangeMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [page, progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [48 * direction, 0] });
  return (
    <Animated.ScrollView
      style={styles.pages}
      contentContainerStyle={styles.pageContent}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <Animated.View style={{ opacity: progress, transform: [{ translateX }] }}>{children}</Animated.View>
    </Animated.ScrollView>
  );
}

function PageBody({
  title,
  text,
  icon = false,
  children,
}: {
  title: string;
  text: string;
  icon?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      {icon && <AppIcon size={135} />}
      <View style={styles.pageTexts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={styles.controls}>{children}</View>
    </View>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue} accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  frame: { flex: 1, width: '100%', maxWidth: sizes.contentMaxWidth, alignSelf: 'center' },
  top: { paddingHorizontal: spacing.xl, paddingTop: spacing.md, gap: spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: radii.pill },
  counter: { ...typography.label, color: colors.textMuted },
  segments: { flexDirection: 'row', gap: spacing.xs },
  segment: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.border },
  segmentLit: { backgroundColor: colors.accent },
  pages: { flex: 1 },
  pageContent: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
  page: { gap: spacing.xl },
  pageTexts: { gap: spacing.sm },
  title: { ...typography.title, color: colors.text },
  text: { ...typography.body, color: colors.textMuted, lineHeight: 23 },
  controls: { gap: spacing.md },
  feature: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  featureIcon: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureTexts: { flex: 1, gap: 2 },
  featureTitle: { ...typography.body, fontWeight: '700', color: colors.text },
  featureText: { ...typography.label, fontWeight: '400', color: colors.textMuted },
  biometricMark: { alignItems: 'center', paddingVertical: spacing.lg },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  summaryLabel: { ...typography.body, color: colors.textMuted },
  summaryValue: { ...typography.body, fontWeight: '700', color: colors.text, flexShrink: 1, textAlign: 'right' },
  bottom: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, paddingTop: spacing.sm },
});
