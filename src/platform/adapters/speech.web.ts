/*
 * Speaks through the browser's speechSynthesis. Each speak call copies the engine's current voice,
 * language, rate, pitch and volume onto a new utterance, so later changes to them do not touch one
 * already queued. An end event, an error, a stop or a timer leads to the same finish function,
 * which settles the call. Without speech output, listing voices gives an empty list and stopping
 * does nothing, while choosing a voice or speaking throws.
 */
import type { Speech, TtsEngine } from '../types';
import { completionBoundMs, createEngineSettings } from './speechSettings';

// Browsers fill their voice list lazily and announce it with "voiceschanged"; a list still empty
// after this long is taken as the answer.
const VOICE_LIST_WAIT_MS = 1500;

function synthesis(): SpeechSynthesis | undefined {
  return typeof globalThis.speechSynthesis === 'undefined' ? undefined : globalThis.speechSynthesis;
}

function requireSynthesis(): SpeechSynthesis {
  const engine = synthesis();
  if (!engine) throw new Error('Speech output is not available in this browser.');
  return engine;
}

function browserVoices(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    // Runs on the event or the timeout, whichever comes first, and removes the other. The list is
    // read afresh, so after a timeout it may still be empty.
    const done = () => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
    engine.addEventListener('voiceschanged', done);
  });
}

// The browser has one engine of its own, so choosing one is refused; the voice set-up carries on
// with it.
function createEngine(): TtsEngine {
  // The ranges speechSynthesis accepts for an utterance's rate and pitch.
  const { settings, methods, waiting, releaseWaiting } = createEngineSettings({ rateRange: [0.1, 10], maxPitch: 2 });
  let voice: SpeechSynthesisVoice | undefined;

  return {
    ...methods,
    async setEngine(engineId) {
      throw new Error(`Choosing the speech engine (${engineId}) is not supported in the browser.`);
    },
    async getVoices() {
      const engine = synthesis();
      if (!engine) return [];
      const voices = await browserVoices(engine);
      return voices.map((entry) => ({ name: entry.name, locale: entry.lang, default: entry.default }));
    },
    async setVoice(wanted) {
      const found = (await browserVoices(requireSynthesis())).find((entry) => entry.name === wanted.name);
      if (!found) throw new Error(`The voice ${wanted.name} is not available.`);
      // Reached only once the voice is found, so a refused choice keeps the previous voice and
      // language.
      voice = found;
      settings.language = wanted.locale;
    },
    async speak(text) {
      const engine = requireSynthesis();
      const utterance = new SpeechSynthesisUtterance(text);
      if (voice) utterance.voice = voice;
      if (settings.language) utterance.lang = settings.language;
      // Already doubled and clamped by the setter: 0.48 arrives as 0.96, and 6 as 10 instead of
      // 12.
      utterance.rate = settings.rate;
      utterance.pitch = settings.pitch;
      utterance.volume = settings.volume;
      await new Promise<void>((resolve) => {
        // May run more than once for an utterance, as when a stop follows its error event; the
        // repeat changes nothing.
        const finish = () => {
          clearTimeout(bound);
          waiting.delete(finish);
          resolve();
        };
        // With waiting on, 20 characters at rate 1 give a bound of 8000 + 20 * 150 = 11000 ms.
        const bound = setTimeout(finish, settings.waitForCompletion ? completionBoundMs(text, settings.rate) : 0);
        if (settings.waitForCompletion) waiting.add(finish);
        utterance.onstart = () => settings.handlers.onStart?.();
        utterance.onend = () => {
          settings.handlers.onComplete?.();
          finish();
        };
        utterance.onerror = (event) => {
          // Both codes mean the utterance was cancelled, while speaking or still queued, so they
          // are not reported as errors. Either way the speak call resolves.
          if (event.error === 'interrupted' || event.error === 'canceled') settings.handlers.onCancel?.();
          else settings.handlers.onError?.(event.error);
          finish();
        };
        engine.speak(utterance);
        if (!settings.waitForCompletion) finish();
      });
    },
    async stop() {
      synthesis()?.cancel();
      releaseWaiting();
    },
  } satisfies TtsEngine;
}

export function createSpeech(): Speech {
  return { createEngine } satisfies Speech;
}
