import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { renderWithUi } from '../common/testing/renderWithUi';
import { CompletedWorkout } from '../models/CompletedWorkout';
import { TrainingProfile } from '../models/TrainingProfile';
import type { HttpRequest, HttpResponse } from '../platform';
import { InMemoryKeyValueStore, OfflineHttp, usePlatformForTesting } from '../platform/testing';
import { ServiceApi } from '../services/ServiceApi';
import { StorageService } from '../services/StorageService';
import { MainScreen, useMainScreen } from './MainScreen';

/** Answers the version check; counts how often it was asked. */
class VersionHttp extends OfflineHttp {
  latestBuild = 1;
  checks = 0;

  override async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (!request.url.includes('/version.php')) return { status: 404, headers: {}, body: '' };
    this.checks += 1;
    const body = {
      success: true,
      latest_version: '1.1.0',
      latest_build: this.latestBuild,
      download_url: 'https://x/a.apk',
    };
    return { status: 200, headers: {}, body: JSON.stringify(body) };
  }
}

const workout = (minute: number, name: string) =>
  new CompletedWorkout({
    startedAt: new Date(2026, 0, 10, 9, 0),
    completedAt: new Date(2026, 0, 10, 9, minute),
    goal: name,
    plannedDurationMinutes: 45,
    bodyParts: ['Chest'],
    exercises: [],
  });

function HistoryTab() {
  const { data, operations } = useMainScreen();
  return (
    <View>
      {data.workoutHistory.map((entry) => (
        <Pressable key={entry.goal} accessibilityRole="button" onPress={() => void operations.deleteWorkout(entry)}>
          <Text>{`Delete ${entry.goal}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Onboarding({ complete }: { readonly complete: (profile: TrainingProfile) => Promise<void> }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void complete(new TrainingProfile({ name: 'Kim' }))}>
      <Text>Finish onboarding</Text>
    </Pressable>
  );
}

let http: VersionHttp;
let keyValue: InMemoryKeyValueStore;
let restore: () => void;

beforeEach(async () => {
  http = new VersionHttp();
  keyValue = new InMemoryKeyValueStore();
  restore = usePlatformForTesting({ http, keyValue });
  ServiceApi.configure({ baseUrl: 'https://vantro.test/api' });
  await StorageService.configureForUser(3);
});

afterEach(() => {
  StorageService.clearUser();
  restore();
});

function renderMain(onboardingCompleted: boolean) {
  return renderWithUi(
    <NavigationContainer>
      <MainScreen
        user={{ id: 3, email: 'kim@example.com' }}
        onboardingCompleted={onboardingCompleted}
        logout={async () => undefined}
        renderOnboarding={(_data, operations) => <Onboarding complete={operations.completeOnboarding} />}
        tabs={{ Workouts: HistoryTab }}
      />
    </NavigationContainer>,
  );
}

describe('MainScreen', () => {
  it('completing onboarding stores it, shows the tabs and checks for an update once', async () => {
    renderMain(false);
    fireEvent.press(await screen.findByText('Finish onboarding'));
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    await waitFor(() => expect(http.checks).toBe(1));
    expect(await StorageService.isOnboardingCompleted()).toBe(true);
    expect((await StorageService.loadTrainingProfile()).name).toBe('Kim');
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(http.checks).toBe(1);
  });

  it('opens the update dialog when the service has a newer build', async () => {
    http.latestBuild = 2;
    renderMain(true);
    expect(
      await screen.findByText(
        'A newer version of Vantro is available. You need to install the latest version before continuing.',
      ),
    ).toBeTruthy();
    expect(http.checks).toBe(1);
  });

  it('shows a deleted workout gone at once, with the Saving bar until the save lands', async () => {
    await StorageService.saveWorkoutHistory([workout(30, 'First'), workout(40, 'Second')]);
    let land: () => void = () => undefined;
    const write = keyValue.setString.bind(keyValue);
    const held = jest.spyOn(keyValue, 'setString').mockImplementation(
      (key, value) =>
        new Promise((done) => {
          land = () => void write(key, value).then(done);
        }),
    );

    renderMain(true);
    fireEvent.press(await screen.findByTestId('tab-Workouts'));
    fireEvent.press(await screen.findByText('Delete First'));
    expect(screen.queryByText('Delete First')).toBeNull();
    expect(screen.getByText('Delete Second')).toBeTruthy();
    expect(screen.getByTestId('saving-bar')).toBeTruthy();

    await waitFor(() => expect(held).toHaveBeenCalled());
    await act(async () => land());
    await waitFor(() => expect(screen.queryByTestId('saving-bar')).toBeNull());
    expect((await StorageService.loadWorkoutHistory()).map((entry) => entry.goal)).toEqual(['Second']);
  });
});
