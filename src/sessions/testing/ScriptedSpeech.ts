import type { Clock, Speech, TtsEngine, TtsEventHandlers } from '../../platform';
import { FakeClock, usePlatformForTesting } from '../../platform/testing';
import { resetPelkoVoiceForTesting } from '../../services/PelkoVoiceService';

/** One utterance as the listener heard it. */
export interface HeardLine {
  /** Whole seconds on the monotonic clock when it was sent to the engine. */
  readonly atSecond: number;
  readonly text: string;
  /** Whether the engine was stopped for it, cutting off what was being said. */
  readonly interrupting: boolean;
}

/**
 * A speech engine that writes down every utterance with its moment and whether it interrupted.
 * An utterance ends at once, unless `holdLines` is set: then it goes on until `finishLine` or a
 * stop ends it, as a sentence being spoken does, which lets a test tap while the coach talks.
 */
export class ScriptedTtsEngine implements TtsEngine {
  readonly heard: HeardLine[] = [];
  holdLines = false;
  private stoppedSinceLastLine = false;
  private handlers: TtsEventHandlers = {};
  private readonly speaking: (() => void)[] = [];

  constructor(private readonly clock: Clock) {}

  async setEngine() {}
  async setSpeechRate() {}
  async setVolume() {}
  async setPitch() {}
  async awaitSpeakCompletion() {}
  async getVoices() {
    return [{ name: 'en-gb-x-gbb-network', locale: 'en-GB' }];
  }
  async setLanguage() {}
  async setVoice() {}
  setEventHandlers(handlers: TtsEventHandlers) {
    this.handlers = handlers;
  }

  async speak(text: string) {
    this.heard.push({
      atSecond: Math.floor(this.clock.monotonicMs() / 1000),
      text,
      interrupting: this.stoppedSinceLastLine,
    });
    this.stoppedSinceLastLine = false;
    this.handlers.onStart?.();
    if (this.holdLines) await new Promise<void>((resolve) => this.speaking.push(resolve));
    this.handlers.onComplete?.();
  }

  async stop() {
    this.stoppedSinceLastLine = true;
    this.endAll();
  }

  /** Ends the sentences being spoken. */
  finishLine() {
    this.endAll();
  }

  /** The texts heard, in order. */
  get lines(): string[] {
    return this.heard.map((line) => line.text);
  }

  private endAll() {
    for (const end of this.speaking.splice(0)) end();
  }
}

/** Hands out scripted engines on one clock; `engine` is the newest. */
export class ScriptedSpeech implements Speech {
  private readonly engines: ScriptedTtsEngine[] = [];

  constructor(private readonly clock: Clock) {}

  createEngine(): ScriptedTtsEngine {
    const engine = new ScriptedTtsEngine(this.clock);
    this.engines.push(engine);
    return engine;
  }

  get engine(): ScriptedTtsEngine {
    const engine = this.engines.at(-1);
    if (!engine) throw new Error('No speech engine was created.');
    return engine;
  }
}

/**
 * Gives each test of the calling file a fresh fake clock and a scripted speech engine on it,
 * with no voice chosen yet; the returned object reads the current test's.
 */
export function scriptSpeechInEachTest(): { readonly clock: FakeClock; readonly speech: ScriptedSpeech } {
  let clock = new FakeClock();
  let speech = new ScriptedSpeech(clock);
  let restore = () => {};
  beforeEach(() => {
    resetPelkoVoiceForTesting();
    clock = new FakeClock();
    speech = new ScriptedSpeech(clock);
    restore = usePlatformForTesting({ speech, clock });
  });
  afterEach(() => restore());
  return {
    get clock() {
      return clock;
    },
    get speech() {
      return speech;
    },
  };
}
