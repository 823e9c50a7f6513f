import * as ExpoSpeech from 'expo-speech';
import type { Speech, TtsEngine } from '../types';
import { createEngineSettings } from './speechSettings';

// expo-speech drives the device's default engine and cannot switch to another one, so choosing an
// engine is refused; the voice set-up already carries on with the current engine in that case.
// It also has no "current voice": the chosen voice, language and tone travel with each utterance.
function createEngine(): TtsEngine {
  const { settings, methods, waiting, releaseWaiting } = createEngineSettings();
  let voice: string | undefined;

  return {
    ...methods,
    async setEngine(engineId) {
      throw new Error(`Choosing the speech engine (${engineId}) is not supported on this device.`);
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
    async setVoice(wanted) {
      const voices = await ExpoSpeech.getAvailableVoicesAsync();
      if (!voices.some((entry) => entry.identifier === wanted.name)) {
        throw new Error(`The voice ${wanted.name} is not available.`);
      }
      voice = wanted.name;
      settings.language = wanted.locale;
    },
    speak(text) {
      return new Promise<void>((resolve) => {
        const finish = () => {
          waiting.delete(finish);
          resolve();
        };
        if (settings.waitForCompletion) waiting.add(finish);
        ExpoSpeech.speak(text, {
          language: settings.language,
          voice,
          rate: settings.rate,
          pitch: settings.pitch,
          volume: settings.volume,
          onStart: () => settings.handlers.onStart?.(),
          onDone: () => {
            settings.handlers.onComplete?.();
            finish();
          },
          onStopped: () => {
            settings.handlers.onCancel?.();
            finish();
          },
          onError: (error) => {
            settings.handlers.onError?.(error.message);
            finish();
          },
        });
        if (!settings.waitForCompletion) resolve();
      });
    },
    async stop() {
      await ExpoSpeech.stop();
      releaseWaiting();
    },
  } satisfies TtsEngine;
}

export function createSpeech(): Speech {
  return { createEngine } satisfies Speech;
}
