import type { TtsEngine, TtsEventHandlers } from '../types';
import { normalRelativeRate } from './speechRate';

/** What an engine applies to the next utterance; the setters below change it. */
export interface UtteranceSettings {
  /** A multiple of the normal speaking speed. */
  rate: number;
  volume: number;
  pitch: number;
  language: string | undefined;
  waitForCompletion: boolean;
  handlers: TtsEventHandlers;
}

export interface EngineLimits {
  /** The slowest and fastest rate the engine takes, as multiples of the normal speed. */
  readonly rateRange?: readonly [number, number];
  /** The highest pitch the engine takes. */
  readonly maxPitch?: number;
}

type SettingMethods = Pick<
  TtsEngine,
  'setSpeechRate' | 'setVolume' | 'setPitch' | 'awaitSpeakCompletion' | 'setLanguage' | 'setEventHandlers'
>;

/**
 * How long a speak call that waits for completion waits at most. An engine may never report the
 * end of an utterance (a browser with a long text or a tab in the background, a device whose
 * speech engine never started); the bound is generous, so a sentence being spoken is not cut short.
 */
export function completionBoundMs(text: string, rate: number): number {
  return 8000 + (text.length * 150) / Math.max(rate, 0.1);
}

function checkFinite(value: number, what: string): void {
  if (!Number.isFinite(value) || value < 0) throw new Error(`Unsupported ${what}: ${value}.`);
}

/**
 * The part of a speech engine that both adapters share: the settings an utterance is spoken with,
 * their setters, and the speak calls still waiting for their utterance to end.
 */
export function createEngineSettings(limits: EngineLimits = {}) {
  const settings: UtteranceSettings = {
    rate: 1,
    volume: 1,
    pitch: 1,
    language: undefined,
    waitForCompletion: false,
    handlers: {},
  };
  // Utterances whose speak call is still waiting; a stop releases them all, including any that the
  // engine dropped from its queue without an event.
  const waiting = new Set<() => void>();

  const methods: SettingMethods = {
    async setSpeechRate(value) {
      checkFinite(value, 'speech rate');
      const rate = normalRelativeRate(value);
      const range = limits.rateRange;
      settings.rate = range === undefined ? rate : Math.min(range[1], Math.max(range[0], rate));
    },
    async setVolume(value) {
      checkFinite(value, 'volume');
      settings.volume = Math.min(1, value);
    },
    async setPitch(value) {
      checkFinite(value, 'pitch');
      settings.pitch = limits.maxPitch === undefined ? value : Math.min(limits.maxPitch, value);
    },
    async awaitSpeakCompletion(enabled) {
      settings.waitForCompletion = enabled;
    },
    async setLanguage(locale) {
      if (locale.trim() === '') throw new Error('A language is required.');
      settings.language = locale;
    },
    setEventHandlers(next) {
      settings.handlers = next;
    },
  };

  return {
    settings,
    methods,
    waiting,
    releaseWaiting(): void {
      for (const finish of [...waiting]) finish();
    },
  };
}
