import { isJsonObject, textForm } from '../models/json';
import type { TtsEngine } from '../platform';
import { platform } from '../platform';

/** One voice the engine offers; `name` and `locale` keep the engine's spelling, only trimmed. */
export interface PelkoVoice {
  readonly name: string;
  readonly locale: string;
}

const ENGINE_ID = 'com.google.android.tts';
const SPEECH_RATE = 0.48;
const VOLUME = 1.0;
const PITCH = 1.0;
const PREFERRED_VOICE = 'en-gb-x-gbb-network';
const GBB_PART = 'en-gb-x-gbb';
const NETWORK_PART = 'network';
const BRITISH_PREFIX = 'en-gb';
const FALLBACK_LANGUAGE = 'en-GB';

// Shared by every speaking screen for the life of the process, so a voice chosen by one screen is
// reused by the next. When two set-ups overlap, the last one to finish wins.
let selectedVoice: PelkoVoice | undefined;
let isConfigured = false;

/** The form in which voice names and locales are compared: "en_GB-x-gbb#network" → "en-gb-x-gbb-network". */
export function normalise(text: string): string {
  return text.trim().toLowerCase().replaceAll('_', '-').replaceAll(' ', '-').replaceAll('#', '-').replace(/-+/g, '-');
}

/** The engine's voices, each once, in the engine's order; empty when the engine gives no usable list. */
export async function getVoices(engine: TtsEngine): Promise<PelkoVoice[]> {
  try {
    const answer = await engine.getVoices();
    if (!Array.isArray(answer)) return [];
    const seen = new Set<string>();
    const voices: PelkoVoice[] = [];
    for (const element of answer) {
      if (!isJsonObject(element)) continue;
      const name = element.name == null ? '' : textForm(element.name).trim();
      if (name === '') continue;
      const rawLocale = element.locale == null ? '' : textForm(element.locale).trim();
      const locale = rawLocale === '' ? FALLBACK_LANGUAGE : rawLocale;
      const key = `${normalise(locale)}::${normalise(name)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      voices.push({ name, locale });
    }
    return voices;
  } catch (error) {
    platform.logger.warn('The voices of the speech engine could not be listed.', error);
    return [];
  }
}

function findGbbNetworkVoice(voices: readonly PelkoVoice[]): PelkoVoice | undefined {
  return voices.find((voice) => {
    const name = normalise(voice.name);
    return name.includes(GBB_PART) && name.includes(NETWORK_PART);
  });
}

function isBritish(voice: PelkoVoice): boolean {
  return normalise(voice.locale).startsWith(BRITISH_PREFIX) || normalise(voice.name).startsWith(BRITISH_PREFIX);
}

/** A British network voice, else any British voice, else the first voice; none only for an empty list. */
function findBritishVoice(voices: readonly PelkoVoice[]): PelkoVoice | undefined {
  return (
    voices.find((voice) => isBritish(voice) && normalise(voice.name).includes(NETWORK_PART)) ??
    voices.find(isBritish) ??
    voices[0]
  );
}

async function setLanguageQuietly(engine: TtsEngine, locale: string): Promise<void> {
  try {
    await engine.setLanguage(locale);
  } catch (error) {
    // A language the engine refuses leaves its current one in use.
    platform.logger.warn(`The speech engine refused the language ${locale}.`, error);
  }
}

async function applyExactVoice(engine: TtsEngine, voice: PelkoVoice): Promise<void> {
  await setLanguageQuietly(engine, voice.locale);
  try {
    await engine.setVoice({ name: voice.name, locale: voice.locale });
  } catch (error) {
    // The voice stays selected, so it is tried again before the next utterance.
    platform.logger.warn(`The speech engine refused the voice ${voice.name}.`, error);
    await setLanguageQuietly(engine, FALLBACK_LANGUAGE);
  }
}

async function configure(engine: TtsEngine): Promise<void> {
  try {
    await engine.setEngine(ENGINE_ID);
  } catch (error) {
    // Not installed here: the device's current engine speaks with the same settings.
    platform.logger.warn("The preferred speech engine is not available; the device's own speaks.", error);
  }
  // A refusal of these four ends the set-up without marking it configured; the caller's pending
  // set-up carries that failure.
  await engine.setSpeechRate(SPEECH_RATE);
  await engine.setVolume(VOLUME);
  await engine.setPitch(PITCH);
  await engine.awaitSpeakCompletion(true);

  const voices = await getVoices(engine);
  const chosen =
    voices.find((voice) => normalise(voice.name) === PREFERRED_VOICE) ??
    findGbbNetworkVoice(voices) ??
    findBritishVoice(voices);
  if (chosen) {
    selectedVoice = chosen;
    await applyExactVoice(engine, chosen);
  } else {
    selectedVoice = undefined;
    await setLanguageQuietly(engine, FALLBACK_LANGUAGE);
  }
  isConfigured = true;
}

/** Prepares the text-to-speech engine for the coach Pelko and chooses its voice. */
export const PelkoVoiceService = {
  /**
   * Selects the engine, sets rate, volume, pitch and wait-for-completion, and chooses a voice from
   * the engine's current list. Only a refused rate, volume, pitch or completion mode rejects.
   */
  configure,

  /** Run before every utterance: sets the chosen voice again, re-configuring when the engine refuses it. */
  async applyPreferredVoice(engine: TtsEngine): Promise<void> {
    if (!isConfigured) await configure(engine);
    const voice = selectedVoice;
    if (!voice) return;
    try {
      await engine.setVoice({ name: voice.name, locale: voice.locale });
    } catch (error) {
      platform.logger.warn(`The speech engine refused the voice ${voice.name}; it is set up again.`, error);
      isConfigured = false;
      await configure(engine);
    }
  },

  /** The chosen voice, for screens that show it. */
  get selectedVoice(): PelkoVoice | undefined {
    return selectedVoice;
  },
};

/** Forgets the process-wide choice, so each test starts as a fresh app would. */
export function resetPelkoVoiceForTesting(): void {
  selectedVoice = undefined;
  isConfigured = false;
}
