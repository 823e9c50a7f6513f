import type { Speech, TtsEngine, TtsEventHandlers } from '../types';

export interface RecordingEngineOptions {
  /** What `getVoices` answers. */
  voices?: unknown;
  /** Voice names (as given) that `setVoice` rejects. */
  rejectedVoices?: Set<string>;
  /** Whether `setEngine` succeeds (the Android engine id is not installed everywhere). */
  engineAvailable?: boolean;
}

/**
 * A speech engine that "speaks" instantly: each utterance starts and completes at once, and the
 * engine keeps a log of every call so tests can check what was said and set.
 */
export class RecordingTtsEngine implements TtsEngine {
  readonly spoken: string[] = [];
  readonly calls: string[] = [];
  voices: unknown;
  readonly rejectedVoices: Set<string>;
  engineAvailable: boolean;
  private handlers: TtsEventHandlers = {};

  constructor(options: RecordingEngineOptions = {}) {
    this.voices = options.voices ?? [{ name: 'en-gb-x-gbb-network', locale: 'en-GB' }];
    this.rejectedVoices = options.rejectedVoices ?? new Set();
    this.engineAvailable = options.engineAvailable ?? true;
  }

  async setEngine(engineId: string) {
    this.calls.push(`setEngine ${engineId}`);
    if (!this.engineAvailable) throw new Error(`Engine ${engineId} is not installed.`);
  }
  async setSpeechRate(rate: number) {
    this.calls.push(`setSpeechRate ${rate}`);
  }
  async setVolume(volume: number) {
    this.calls.push(`setVolume ${volume}`);
  }
  async setPitch(pitch: number) {
    this.calls.push(`setPitch ${pitch}`);
  }
  async awaitSpeakCompletion(enabled: boolean) {
    this.calls.push(`awaitSpeakCompletion ${enabled}`);
  }
  async getVoices() {
    this.calls.push('getVoices');
    return this.voices;
  }
  async setLanguage(locale: string) {
    this.calls.push(`setLanguage ${locale}`);
  }
  async setVoice(voice: { readonly name: string; readonly locale: string }) {
    this.calls.push(`setVoice ${voice.name} ${voice.locale}`);
    if (this.rejectedVoices.has(voice.name)) throw new Error(`Voice ${voice.name} is not available.`);
  }
  async speak(text: string) {
    this.calls.push(`speak ${text}`);
    this.handlers.onStart?.();
    this.spoken.push(text);
    this.handlers.onComplete?.();
  }
  async stop() {
    this.calls.push('stop');
  }
  setEventHandlers(handlers: TtsEventHandlers) {
    this.handlers = handlers;
  }
}

/** Hands out recording engines and keeps them, newest last. */
export class RecordingSpeech implements Speech {
  readonly engines: RecordingTtsEngine[] = [];

  constructor(private readonly options: RecordingEngineOptions = {}) {}

  createEngine(): RecordingTtsEngine {
    const engine = new RecordingTtsEngine(this.options);
    this.engines.push(engine);
    return engine;
  }

  /** Everything said through any engine, in order of engine creation. */
  get spoken(): string[] {
    return this.engines.flatMap((engine) => engine.spoken);
  }
}
