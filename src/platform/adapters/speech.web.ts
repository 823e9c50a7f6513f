import type { Speech, TtsEngine, TtsEventHandlers } from '../types';
import { normalRelativeRate } from './speechRate';

// Browsers fill their voice list lazily and announce it with "voiceschanged"; a list still empty
// after this long is taken as the answer.
const VOICE_LIST_WAIT_MS = 1500;

// Some browsers stop sending events for an utterance (long texts, a tab in the background, no
// voice installed); a speak call that waits for completion is released after a generous bound.
const completionBoundMs = (text: string, rate: number) => 8000 + (text.length * 150) / Math.max(rate, 0.1);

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
  let rate = 1;
  let volume = 1;
  let pitch = 1;
  let language: string | undefined;
  let voice: SpeechSynthesisVoice | undefined;
  let waitForCompletion = false;
  let handlers: TtsEventHandlers = {};
  const waiting = new Set<() => void>();

  const checkFinite = (value: number, what: string) => {
    if (!Number.isFinite(value) || value < 0) throw new Error(`Unsupported ${what}: ${value}.`);
  };

  return {
    async setEngine(engineId) {
      throw new Error(`Choosing the speech engine (${engineId}) is not supported in the browser.`);
    },
    async setSpeechRate(value) {
      checkFinite(value, 'speech rate');
      rate = Math.min(10, Math.max(0.1, normalRelativeRate(value)));
    },
    async setVolume(value) {
      checkFinite(value, 'volume');
      volume = Math.min(1, value);
    },
    async setPitch(value) {
      checkFinite(value, 'pitch');
      pitch = Math.min(2, value);
    },
    async awaitSpeakCompletion(enabled) {
      waitForCompletion = enabled;
    },
    async getVoices() {
      const engine = synthesis();
      if (!engine) return [];
      const voices = await browserVoices(engine);
      return voices.map((entry) => ({ name: entry.name, locale: entry.lang, default: entry.default }));
    },
    async setLanguage(locale) {
      if (locale.trim() === '') throw new Error('A language is required.');
      language = locale;
    },
    async setVoice(wanted) {
      const found = (await browserVoices(requireSynthesis())).find((entry) => entry.name === wanted.name);
      if (!found) throw new Error(`The voice ${wanted.name} is not available.`);
      voice = found;
      language = wanted.locale;
    },
    async speak(text) {
      const engine = requireSynthesis();
      const utterance = new SpeechSynthesisUtterance(text);
      if (voice) utterance.voice = voice;
      if (language) utterance.lang = language;
      utterance.rate = rate;
      utterance.pitch = pitch;
      utterance.volume = volume;
      await new Promise<void>((resolve) => {
        const finish = () => {
          clearTimeout(bound);
          waiting.delete(finish);
          resolve();
        };
        const bound = setTimeout(finish, waitForCompletion ? completionBoundMs(text, rate) : 0);
        if (waitForCompletion) waiting.add(finish);
        utterance.onstart = () => handlers.onStart?.();
        utterance.onend = () => {
          handlers.onComplete?.();
          finish();
        };
        utterance.onerror = (event) => {
          if (event.error === 'interrupted' || event.error === 'canceled') handlers.onCancel?.();
          else handlers.onError?.(event.error);
          finish();
        };
        engine.speak(utterance);
        if (!waitForCompletion) finish();
      });
    },
    async stop() {
      synthesis()?.cancel();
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
