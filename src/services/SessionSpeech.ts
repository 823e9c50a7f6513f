import { platform, type TtsEngine } from '../platform';
import { PelkoVoiceService } from './PelkoVoiceService';

export interface SessionSpeechOptions {
  /** Whether the screen's voice output is on at the moment of each utterance. */
  readonly isVoiceOn: () => boolean;
  /** Called when speaking starts or ends, while the screen is shown, so it can redraw. */
  readonly onSpeakingChange?: (speaking: boolean) => void;
  /** The screen's own engine; by default a new one from the platform's speech port. */
  readonly engine?: TtsEngine;
}

export interface SpeakOptions {
  /** Cut off whatever is being spoken (the default); false lets a sentence in progress finish. */
  readonly interrupt?: boolean;
}

/**
 * How a speaking session screen talks: one engine per screen, set up when the screen opens, the
 * preferred voice applied before every utterance, and the engine stopped when the screen closes.
 */
export interface SessionSpeech {
  /** Hooks the engine's events and starts the voice set-up; runs once, later calls do nothing. */
  setupTts(): void;
  /** Settles when the set-up has ended, successfully or not. */
  readonly ttsReady: Promise<void>;
  readonly isSpeaking: boolean;
  /**
   * Speaks `text` and resolves once it has been spoken or stopped; at once when voice output is
   * off. Never rejects: an utterance the engine cannot speak ends silently.
   */
  speak(text: string, options?: SpeakOptions): Promise<void>;
  /** Cuts off whatever is being spoken; waiting speakers go on. The screen stays open. */
  stop(): Promise<void>;
  /** Stops the engine; later events no longer reach the screen. */
  close(): Promise<void>;
}

export function createSessionSpeech(options: SessionSpeechOptions): SessionSpeech {
  const engine = options.engine ?? platform.speech.createEngine();
  let setup: Promise<void> | undefined;
  let speaking = false;
  let closed = false;

  const setSpeaking = (value: boolean) => {
    if (closed) return;
    speaking = value;
    options.onSpeakingChange?.(value);
  };

  const setupTts = (): Promise<void> => {
    if (setup) return setup;
    engine.setEventHandlers({
      onStart: () => setSpeaking(true),
      onComplete: () => setSpeaking(false),
      onCancel: () => setSpeaking(false),
      onError: () => setSpeaking(false),
    });
    // A refused rate, volume, pitch or completion mode leaves the voice service unconfigured, so
    // the next utterance runs the whole set-up again before it speaks.
    setup = PelkoVoiceService.configure(engine).catch((error) =>
      platform.logger.warn('The voice could not be set up; it is tried again before the next sentence.', error),
    );
    return setup;
  };

  return {
    setupTts() {
      setupTts();
    },
    get ttsReady() {
      return setupTts();
    },
    get isSpeaking() {
      return speaking;
    },
    async speak(text, { interrupt = true } = {}) {
      if (!options.isVoiceOn()) return;
      await setupTts();
      if (closed) return;
      try {
        if (interrupt) await engine.stop();
        await PelkoVoiceService.applyPreferredVoice(engine);
        // The voice may have been turned off while the engine was being prepared.
        if (closed || !options.isVoiceOn()) return;
        await engine.speak(text);
      } catch (error) {
        // Nothing is shown for speech failures; the session carries on without the sentence.
        platform.logger.warn('A sentence could not be spoken.', error);
      }
    },
    async stop() {
      if (closed) return;
      try {
        await engine.stop();
      } catch (error) {
        // Nothing was being spoken that the screen needs to know about.
        platform.logger.warn('The speech could not be stopped.', error);
      }
    },
    async close() {
      closed = true;
      try {
        await engine.stop();
      } catch (error) {
        // The engine is being released with the screen anyway.
        platform.logger.warn('The speech could not be stopped on closing.', error);
      }
    },
  };
}
