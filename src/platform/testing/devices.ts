import type {
  AppSettings,
  BiometricKind,
  Biometrics,
  DataFiles,
  KeepAwake,
  Lifecycle,
  LifecycleState,
  Notifications,
  PackageInstaller,
  ScheduledAlert,
} from '../types';

/** A biometric prompt whose answers tests set; it counts the prompts it showed. */
export class FakeBiometrics implements Biometrics {
  supported = true;
  canCheck = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  /** The next prompts' outcomes, first first; when empty, prompts pass. An Error rejects. */
  readonly outcomes: (boolean | Error)[] = [];
  readonly reasons: string[] = [];

  async isDeviceSupported() {
    return this.supported;
  }
  async canCheckBiometrics() {
    return this.canCheck;
  }
  async getEnrolledKinds() {
    return [...this.enrolled];
  }
  async authenticate(reason: string) {
    this.reasons.push(reason);
    const outcome = this.outcomes.shift() ?? true;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

export class FakePackageInstaller implements PackageInstaller {
  updatesItself = true;
  accepts = true;
  readonly installed: string[] = [];
  /** What the system answers about installing packages; a trip to its settings grants it when `grantInSettings`. */
  mayInstall: boolean | undefined = true;
  grantInSettings = true;
  settingsOpened = 0;

  async install(path: string) {
    this.installed.push(path);
    return this.accepts;
  }

  async mayInstallPackages() {
    return this.mayInstall;
  }

  async openInstallSettings() {
    this.settingsOpened += 1;
    if (this.grantInSettings) this.mayInstall = true;
    return true;
  }
}

/** Lifecycle changes on demand: `emit('background')` and the like. */
export class FakeLifecycle implements Lifecycle {
  currentState: LifecycleState = 'active';
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: LifecycleState): void {
    this.currentState = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Notifications that keep what is scheduled, as the system would, and what was cancelled. */
export class FakeNotifications implements Notifications {
  granted = true;
  permissionRequests = 0;
  readonly scheduled = new Map<string, ScheduledAlert>();
  readonly cancelled: string[] = [];

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.granted;
  }

  async schedule(alert: ScheduledAlert): Promise<void> {
    if (this.granted) this.scheduled.set(alert.id, alert);
  }

  async cancel(id: string): Promise<void> {
    if (this.scheduled.delete(id)) this.cancelled.push(id);
  }
}

/** A settings screen that counts how often it was opened. */
export class FakeAppSettings implements AppSettings {
  canOpen = true;
  opened = 0;

  async open(): Promise<boolean> {
    this.opened += 1;
    return this.canOpen;
  }
}

/** Keeps the tags that hold the screen on. */
export class FakeKeepAwake implements KeepAwake {
  readonly tags = new Set<string>();

  async activate(tag: string): Promise<void> {
    this.tags.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    this.tags.delete(tag);
  }
}

/** Files saved and picked in memory: what was saved, and the text the next pick gives. */
export class FakeDataFiles implements DataFiles {
  readonly offersShare = false;
  readonly saved: { name: string; text: string; how: 'share' | 'device' }[] = [];
  /** The text the next pick gives; undefined is a cancelled pick. */
  nextPick: string | undefined;

  async save(name: string, text: string, how: 'share' | 'device'): Promise<boolean> {
    this.saved.push({ name, text, how });
    return true;
  }

  async pick(): Promise<string | undefined> {
    return this.nextPick;
  }
}
