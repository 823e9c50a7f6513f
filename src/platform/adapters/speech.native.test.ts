/*
 * Checks the expo-speech adapter against a mocked module, so no real speech engine is needed.
 * Tests set up an engine through its setters, call `speak`, then read the options handed to the
 * mock. The mock never reports progress itself, so a test plays the device by calling the captured
 * callbacks. Whether a speak call is still waiting is judged on real timers in the first group and
 * on fake ones in the last, where the adapter's own time limits must run out.
 */
import * as ExpoSpeech from 'expo-speech';
import { androidSpeechLanguage, createSpeech } from './speech.native';

// The adapter compares voice quality with `VoiceQuality.Enhanced`, so the mock has to supply that
// enum as well as the functions.
jest.mock('expo-speech', () => ({
  VoiceQuality: { Default: 'Default', Enhanced: 'Enhanced' },
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(),
}));

const expoSpeech = jest.mocked(ExpoSpeech);
/**
 * Looks at the newest `speak` call each time it is used, so read it before another utterance is
 * spoken.
 */
const lastOptions = () => expoSpeech.speak.mock.calls.at(-1)?.[1] ?? {};

/** Resolves true when `promise` has settled by the time pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(() => {
    done = true;
  });
  // Promise callbacks run before the next timer, so a promise that is already resolved has set
  // `done` by then. This needs real timers: under fake ones the wait would not end by itself.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the voice list is set again below;
  // otherwise a list replaced by one test would reach the next.
  jest.clearAllMocks();
  expoSpeech.getAvailableVoicesAsync.mockResolvedValue([
    { identifier: 'en-gb-x-gbb-network', name: 'en-gb-x-gbb-network', language: 'en-GB', quality: 'Enhanced' },
    { identifier: 'de-de-x-nfh-local', name: 'de-de-x-nfh-local', language: 'de-DE', quality: 'Default' },
  ] as ExpoSpeech.Voice[]);
});

describe('the expo-speech engine', () => {
  it('refuses to switch engines and lists voices by their engine names', async () => {
    const engine = createSpeech().createEngine();
    await expect(engine.setEngine('com.google.android.tts')).rejects.toThrow('not supported');
    expect(await engine.getVoices()).toEqual([
      expect.objectContaining({ name: 'en-gb-x-gbb-network', locale: 'en-GB' }),
      expect.objectContaining({ name: 'de-de-x-nfh-local', locale: 'de-DE' }),
    ]);
  });

  it('sends the chosen voice and the doubled rate with each utterance, and refuses an unknown voice', async () => {
    const engine = createSpeech().createEngine();
    await engine.setSpeechRate(0.48);
    await engine.setPitch(1);
    await engine.setVolume(1);
    await engine.setVoice({ name: 'en-gb-x-gbb-network', locale: 'en-GB' });
    // The name is checked before anything is assigned, so the refused voice leaves the earlier
    // choice in place for the utterance below.
    await expect(engine.setVoice({ name: 'en-gb-x-gone-network', locale: 'en-GB' })).rejects.toThrow('not available');
    await engine.speak('Go.');
    expect(expoSpeech.speak).toHaveBeenCalledWith(
      'Go.',
      expect.objectContaining({ voice: 'en-gb-x-gbb-network', language: 'en', rate: 0.96, pitch: 1, volume: 1 }),
    );
  });

  // The tag is trimmed, cut at the first hyphen or underscore and lowercased. An empty tag and
  // "-GB" both leave an empty first part, which gives undefined.
  it.each([
    ['en-GB', 'en'],
    ['en_US', 'en'],
    ['EN-gb', 'en'],
    ['fil-PH', 'fil'],
    ['zh-Hant-TW', 'zh'],
    [' de ', 'de'],
    ['', undefined],
    ['-GB', undefined],
  ])('hands Android the language of %p as %p, which its Locale reads', (tag, language) => {
    expect(androidSpeechLanguage(tag)).toBe(language);
  });

  it('without a chosen voice, speaks a language with a country through a voice of that country', async () => {
    // Two voices match en-GB; the enhanced one wins although it is listed last.
    expoSpeech.getAvailableVoicesAsync.mockResolvedValue([
      { identifier: 'en-us-x-sfg-local', name: 'a', language: 'en-US', quality: 'Default' },
      { identifier: 'en-gb-x-gba-local', name: 'b', language: 'en-GB', quality: 'Default' },
      { identifier: 'en-gb-x-gbb-network', name: 'c', language: 'en-GB', quality: 'Enhanced' },
    ] as ExpoSpeech.Voice[]);
    const engine = createSpeech().createEngine();
    await engine.setLanguage('en-GB');
    await engine.speak('Go.');
    expect(lastOptions()).toEqual(expect.objectContaining({ language: 'en', voice: 'en-gb-x-gbb-network' }));

    // No French voice is listed, and the British one found before must not carry over.
    await engine.setLanguage('fr-FR');
    await engine.speak('Allez.');
    expect(lastOptions()).toEqual(expect.objectContaining({ language: 'fr', voice: undefined }));
  });

  it.each([
    ['done', 'onComplete'],
    ['stopped', 'onCancel'],
    ['error', 'onError'],
  ] as const)('with completion on, speak ends when the utterance is %s', async (event, handler) => {
    const engine = createSpeech().createEngine();
    const handlers = { onStart: jest.fn(), onComplete: jest.fn(), onCancel: jest.fn(), onError: jest.fn() };
    engine.setEventHandlers(handlers);
    await engine.awaitSpeakCompletion(true);
    const speaking = engine.speak('Three');
    lastOptions().onStart?.();
    expect(handlers.onStart).toHaveBeenCalled();
    expect(await settled(speaking)).toBe(false);

    const options = lastOptions();
    if (event === 'done') options.onDone?.();
    else if (event === 'stopped') options.onStopped?.();
    else options.onError?.(new Error('synthesis failed'));
    expect(await settled(speaking)).toBe(true);
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });

  it('releases every waiting utterance on stop, even those the engine drops silently', async () => {
    const engine = createSpeech().createEngine();
    await engine.awaitSpeakCompletion(true);
    const first = engine.speak('One');
    const second = engine.speak('Two');
    // The mocked stop fires no `onStopped`, so only the adapter's own set of waiting calls can end
    // these two.
    await engine.stop();
    expect(await settled(Promise.all([first, second]))).toBe(true);
  });

  it('with completion off, speak returns once the utterance is queued', async () => {
    const engine = createSpeech().createEngine();
    expect(await settled(engine.speak('Hello'))).toBe(true);
  });
});

describe('a device whose speech engine never starts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers an empty voice list after a while and releases a waiting utterance, so a session goes on silently', async () => {
    // expo-speech holds both questions until the engine has started, which here it never does.
    expoSpeech.getAvailableVoicesAsync.mockReturnValue(new Promise(() => undefined));
    const engine = createSpeech().createEngine();
    const voices = engine.getVoices();
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it comes.
    const voiceSet = expect(engine.setVoice({ name: 'en-gb-x-gbb-network', locale: 'en-GB' })).rejects.toThrow(
      'not available',
    );
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await voices).toEqual([]);
    await voiceSet;

    await engine.awaitSpeakCompletion(true);
    let spoken = false;
    // The text has 56 characters and the rate is 1, so the limit is 8000 + 56 * 150 = 16400 ms:
    // not reached after 5 seconds, passed after 65.
    void engine.speak("Ready to go, Sam? Let's start with a ten minute warm up.").then(() => {
      spoken = true;
    });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(spoken).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(spoken).toBe(true);
  });
});
