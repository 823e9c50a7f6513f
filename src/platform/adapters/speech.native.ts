import * as ExpoSpeech from 'expo-speech';
import type { Speech, TtsEngine } from '../types';
import { completionBoundMs, createEngineSettings } from './speechSettings';

// expo-speech drives the device's default engine and cannot switch to another one, so choosing an
// engine is refused; the voice set-up already carries on with the current engine in that case.
// It also has no "current voice": the chosen voice, language and tone travel with each utterance.
// expo-speech answers the voice list only once the device's speech engine has started, and holds
// the question for good when it cannot start (no engine installed). Starting takes a moment on the
// first use; a list still missing after this long is taken as "no voices", so the session goes on
// silently instead of waiting for ever.
const VOICE_LIST_WAIT_MS = 5000;

function availableVoices(): Promise<ExpoSpeech.Voice[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve([]), VOICE_LIST_WAIT_MS);
    ExpoSpeech.getAvailableVoicesAsync().then(
      (voices) => {
        clearTimeout(timer);
        resolve(voices);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The language as expo-speech hands it to Android: it builds `new Locale(tag)`, which reads a whole
 * tag such as "en-GB" as a language named "en-gb" that no engine has, so the phone's own language
 * would be spoken. Only the language subtag survives that; the country is carried by a voice.
 */
export function androidSpeechLanguage(tag: string): string | undefined {
  const language = tag.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return /^[a-z]{2,8}$/.test(language) ? language : undefined;
}

const sameTag = (a: string, b: string) => a.replace(/_/g, '-').toLowerCase() === b.replace(/_/g, '-').toLowerCase();

/** The voice that speaks exactly the language and country of `tag`, the better quality first. */
export function voiceForLanguage(voices: readonly ExpoSpeech.Voice[], tag: string): string | undefined {
  const matching = voices.filter((entry) => sameTag(entry.language, tag));
  const enhanced = matching.find((entry) => entry.quality === ExpoSpeech.VoiceQuality.Enhanced);
  return (enhanced ?? matching[0])?.identifier;
}

function createEngine(): TtsEngine {
  const { settings, methods, waiting, releaseWaiting } = createEngineSettings();
  // The voice the user chose; without one, the voice that matches the language asked for.
  let voice: string | undefined;
  let languageVoice: string | undefined;

  return {
    ...methods,
    async setLanguage(locale) {
      await methods.setLanguage(locale);
      languageVoice = undefined;
      const found = voiceForLanguage(await availableVoices(), locale);
      // A later call may have asked for another language while the list was on its way.
      if (settings.language === locale) languageVoice = found;
    },
    async setEngine(engineId) {
      throw new Error(`Choosing the speech engine (${engineId}) is not supported on this device.`);
    },
    async getVoices() {
      const voices = await availableVoices();
      // On Android a voice's identifier is the engine's voice name ("en-gb-x-gbb-network").
      return voices.map((entry) => ({
        name: entry.identifier,
        locale: entry.language,
        label: entry.name,
        quality: entry.quality,
      }));
    },
    async setVoice(wanted) {
      const voices = await availableVoices();
      if (!voices.some((entry) => entry.identifier === wanted.name)) {
        throw new Error(`The voice ${wanted.name} is not available.`);
      }
      voice = wanted.name;
      settings.language = wanted.locale;
    },
    speak(text) {
      return new Promise<void>((resolve) => {
        const finish = () => {
          if (bound !== undefined) clearTimeout(bound);
          waiting.delete(finish);
          resolve();
        };
        // An utterance held by an engine that never started reports nothing.
        const bound = settings.waitForCompletion
          ? setTimeout(finish, completionBoundMs(text, settings.rate))
          : undefined;
        if (settings.waitForCompletion) waiting.add(finish);
        ExpoSpeech.speak(text, {
          language: settings.language === undefined ? undefined : androidSpeechLanguage(settings.language),
          voice: voice ?? languageVoice,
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
