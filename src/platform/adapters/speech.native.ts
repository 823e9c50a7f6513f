import * as ExpoSpeech from 'expo-speech';
import type { Speech, TtsEngine, TtsEventHandlers } from '../types';
import { normalRelativeRate } from './speechRate';

// expo-speech drives the device's default engine and cannot switch to another one, so choosing an
// engine is refused; the voice set-up already carries on with the current engine in that case.
// It also has no "current voice": the chosen voice, language and tone travel with each utterance.
function createEngine(): TtsEngine {
  let rate = 1;
  let volume = 1;
  let pitch = 1;
  let language: string | undefined;
  let voice: string | undefined;
  let waitForCompletion = false;
  let handlers: TtsEventHandlers = {};
  // Utterances whose speak call is still waiting; a stop releases them all, including any that the
  // engine dropped from its queue without an event.
  const waiting = new Set<() => void>();

  const checkFinite = (value: number, what: string) => {
    if (!Number.isFinite(value) || value < 0) throw new Error(`Unsupported ${what}: ${value}.`);
  };

  return {
    async setEngine(engineId) {
      throw new Error(`Choosing the speech engine (${engineId}) is not supported on this device.`);
    },
    async setSpeechRate(value) {
      checkFinite(value, 'speech rate');
      rate = normalRelativeRate(value);
    },
    async setVolume(value) {
      checkFinite(value, 'volume');
      volume = Math.min(1, value);
    },
    async setPitch(value) {
      checkFinite(value, 'pitch');
      pitch = value;
    },
    async awaitSpeakCompletion(enabled) {
      waitForCompletion = enabled;
    },
    async getVoices() {
      const voices = await ExpoSpeech.getAvailableVoicesAsync();
      // On Android a voice's identifier is the engine's voice name ("en-gb-x-gbb-network").
      return voices.map((entry) => ({
        name: entry.identifier,
        locale: entry.language,
        label: entry.name,
        quality: entry.quality,
      }));
    },
    async setLanguage(locale) {
      if (locale.trim() === '') throw new Error('A language is required.');
      language = locale;
    },
    async setVoice(wanted) {
      const voices = await ExpoSpeech.getAvailableVoicesAsync();
      if (!voices.some((entry) => entry.identifier === wanted.name)) {
        throw new Error(`The voice ${wanted.name} is not available.`);
      }
      voice = wanted.name;
      language = wanted.locale;
    },
    speak(text) {
      return new Promise<void>((resolve) => {
        const finish = () => {
          waiting.delete(finish);
          resolve();
        };
        if (waitForCompletion) waiting.add(finish);
        ExpoSpeech.speak(text, {
          language,
          voice,
          rate,
          pitch,
          volume,
          onStart: () => handlers.onStart?.(),
          onDone: () => {
            handlers.onComplete?.();
            finish();
          },
          onStopped: () => {
            handlers.onCancel?.();
            finish();
          },
          onError: (error) => {
            handlers.onError?.(error.message);
            finish();
          },
        });
        if (!waitForCompletion) resolve();
      });
    },
    async stop() {
      await ExpoSpeech.stop();
      for (const finish of [...waiting]) finish();
    },
    setEventHandlers(next) {
      handlers = next;
    },
  } satisfies TtsEngine;
}

export function createSpeech(): Speech {
  return { createEngine } satisfies Speech;
}
