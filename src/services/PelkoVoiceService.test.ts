/*
 * Checks how voices are listed, ranked, set on an engine and set again before speaking, and then
 * how session speech behaves on top of that. The recording engine logs its calls as text, so the
 * tests can compare the order of the calls as well as the outcome. The chosen voice and the
 * configured flag belong to the service module and not to an engine, which is why they are reset
 * before each test and why one engine's choice can reach another.
 */
import { RecordingTtsEngine } from '../platform/testing';
import { getVoices, normalise, PelkoVoiceService, resetPelkoVoiceForTesting } from './PelkoVoiceService';
import { createSessionSpeech } from './SessionSpeech';

// Without this, a voice chosen in one test would let applyPreferredVoice skip the set-up in the
// next.
beforeEach(resetPelkoVoiceForTesting);

const voice = (name: string, locale = 'en-GB') => ({ name, locale });

describe('normalise', () => {
  // The second row needs the final collapse: after trimming, lower-casing and replacing, it reads
  // "en--gb---x--gbb", and each run of hyphens then shrinks to one.
  it.each([
    ['en_GB-x-gbb#network', 'en-gb-x-gbb-network'],
    ['  en--GB - x__gbb  ', 'en-gb-x-gbb'],
    ['EN_GB-X-GBB-NETWORK', 'en-gb-x-gbb-network'],
  ])('%j → %j', (text, expected) => {
    expect(normalise(text)).toBe(expected);
  });
});

describe('the voice listing', () => {
  it('skips nameless and non-map entries, fills a missing locale and keeps the first of equal voices', async () => {
    const engine = new RecordingTtsEngine({
      voices: [
        'en-gb-x-gbb-network',
        { name: '', locale: 'en-GB' },
        { locale: 'en-US' },
        { name: null, locale: 'en-US' },
        { name: ' Serena ', locale: null },
        { name: 'en_GB x rjs', locale: 'en_gb' },
        { name: 'EN-GB-X--RJS', locale: 'EN-GB' },
        { name: 42, locale: 'fr-FR' },
        null,
      ],
    });
    // Both rjs entries compare as "en-gb::en-gb-x-rjs", so the first stays with its own spelling.
    // The missing locale becomes en-GB, and the numeric name 42 turns into text.
    expect(await getVoices(engine)).toEqual([voice('Serena'), voice('en_GB x rjs', 'en_gb'), voice('42', 'fr-FR')]);
  });

  it.each([
    ['an object', { voices: [voice('en-gb-x-gbb-network')] }],
    ['a failure', new Error('engine gone')],
  ])('gives an empty list when the engine answers with %s', async (_label, answer) => {
    const engine = new RecordingTtsEngine();
    engine.getVoices = async () => {
      // The two answers take different ways to the same empty list: the error is caught, while the
      // object fails the array check.
      if (answer instanceof Error) throw answer;
      return answer;
    };
    expect(await getVoices(engine)).toEqual([]);
  });
});

describe('configure', () => {
  // In the first five cases a less suitable voice is listed before the expected one, so simply
  // taking the first voice would fail. Only the last case, with nothing British on offer, falls
  // through to list order.
  it.each([
    {
      case: 'the exact voice beats an earlier British network voice',
      voices: [voice('en-gb-x-gbd-network'), voice('en-gb-x-gbb-network'), voice('en-gb-x-gbb-local')],
      chosen: voice('en-gb-x-gbb-network'),
    },
    {
      case: 'the exact rule ignores case and underscores',
      voices: [voice('en-gb-x-gba-network'), voice('EN_GB-X-GBB-NETWORK', 'en_GB')],
      chosen: voice('EN_GB-X-GBB-NETWORK', 'en_GB'),
    },
    {
      case: 'a gbb network voice comes before other British voices when there is no exact match',
      voices: [voice('en-gb-x-gba-network'), voice('en-gb-x-gbb-network-2')],
      chosen: voice('en-gb-x-gbb-network-2'),
    },
    {
      case: 'a British network voice comes before an earlier British local voice',
      voices: [voice('en-us-x-sfg-network', 'en-US'), voice('en-gb-x-rjs-local'), voice('en-gb-x-gba-network')],
      chosen: voice('en-gb-x-gba-network'),
    },
    {
      case: 'a voice without a locale is British by its filled-in locale',
      voices: [voice('Anna', 'de-DE'), { name: 'Serena' }],
      chosen: voice('Serena'),
    },
    {
      case: 'without British voices the first listed voice is used with its own locale',
      voices: [voice('de-de-x-nfh-local', 'de-DE'), voice('fr-fr-x-frc-local', 'fr-FR')],
      chosen: voice('de-de-x-nfh-local', 'de-DE'),
    },
  ])('$case', async ({ voices, chosen }) => {
    const engine = new RecordingTtsEngine({ voices });
    await PelkoVoiceService.configure(engine);
    expect(PelkoVoiceService.selectedVoice).toEqual(chosen);
    // Comparing the whole log fixes the order and rules out extra calls: the engine is selected
    // before it is tuned and listed, and the language is set before the voice. The voice goes out
    // in the engine's own spelling, not in the normalised form used for matching.
    expect(engine.calls).toEqual([
      'setEngine com.google.android.tts',
      'setSpeechRate 0.48',
      'setVolume 1',
      'setPitch 1',
      'awaitSpeakCompletion true',
      'getVoices',
      `setLanguage ${chosen.locale}`,
      `setVoice ${chosen.name} ${chosen.locale}`,
    ]);
  });

  it('carries on with the current engine when the Android engine is missing', async () => {
    const engine = new RecordingTtsEngine({ engineAvailable: false });
    await PelkoVoiceService.configure(engine);
    expect(PelkoVoiceService.selectedVoice).toEqual(voice('en-gb-x-gbb-network'));
    expect(engine.calls.at(-1)).toBe('setVoice en-gb-x-gbb-network en-GB');
  });

  it('chooses no voice on a device without voices and sets nothing before each utterance', async () => {
    const engine = new RecordingTtsEngine({ voices: [] });
    await PelkoVoiceService.configure(engine);
    expect(PelkoVoiceService.selectedVoice).toBeUndefined();
    expect(engine.calls.slice(-2)).toEqual(['getVoices', 'setLanguage en-GB']);

    engine.calls.length = 0;
    // The set-up counts as done even though it found no voice, so this call returns without
    // listing the voices again.
    await PelkoVoiceService.applyPreferredVoice(engine);
    expect(engine.calls).toEqual([]);
  });

  it('falls back to British English when the engine refuses the chosen voice, and keeps the voice', async () => {
    const engine = new RecordingTtsEngine({ rejectedVoices: new Set(['en-gb-x-gbb-network']) });
    await PelkoVoiceService.configure(engine);
    // The two language calls have different causes: the first sets the chosen voice's locale, the
    // second is the fallback after the refusal.
    expect(engine.calls.slice(-3)).toEqual([
      'setLanguage en-GB',
      'setVoice en-gb-x-gbb-network en-GB',
      'setLanguage en-GB',
    ]);
    expect(PelkoVoiceService.selectedVoice).toEqual(voice('en-gb-x-gbb-network'));
  });
});

describe('applyPreferredVoice', () => {
  it('configures first when nothing was configured, then only sets the voice', async () => {
    const engine = new RecordingTtsEngine();
    await PelkoVoiceService.applyPreferredVoice(engine);
    // A single listing means a single set-up, although the voice itself is set twice here: by the
    // set-up and by the call that follows it.
    expect(engine.calls.filter((call) => call === 'getVoices')).toHaveLength(1);

    engine.calls.length = 0;
    await PelkoVoiceService.applyPreferredVoice(engine);
    expect(engine.calls).toEqual(['setVoice en-gb-x-gbb-network en-GB']);
  });

  it('re-configures once, whole, when the chosen voice stopped being accepted', async () => {
    const engine = new RecordingTtsEngine();
    await PelkoVoiceService.configure(engine);

    // The old voice is refused from now on and a different one is listed, so the set-up has to
    // choose afresh from the current list.
    engine.rejectedVoices.add('en-gb-x-gbb-network');
    engine.voices = [voice('en-gb-x-gbb-local')];
    engine.calls.length = 0;
    await PelkoVoiceService.applyPreferredVoice(engine);
    // The refused voice comes first; its failure clears the configured flag and runs the complete
    // set-up. That set-up already sets the new voice, so no further setVoice follows.
    expect(engine.calls).toEqual([
      'setVoice en-gb-x-gbb-network en-GB',
      'setEngine com.google.android.tts',
      'setSpeechRate 0.48',
      'setVolume 1',
      'setPitch 1',
      'awaitSpeakCompletion true',
      'getVoices',
      'setLanguage en-GB',
      'setVoice en-gb-x-gbb-local en-GB',
    ]);

    engine.calls.length = 0;
    await PelkoVoiceService.applyPreferredVoice(engine);
    expect(engine.calls).toEqual(['setVoice en-gb-x-gbb-local en-GB']);
  });

  it('shares the chosen voice between screens', async () => {
    const first = new RecordingTtsEngine({ voices: [voice('en-gb-x-rjs-local')] });
    await PelkoVoiceService.configure(first);
    const second = new RecordingTtsEngine({ voices: [] });
    await PelkoVoiceService.applyPreferredVoice(second);
    // The second engine offers no voices and is never configured, yet it is given the voice chosen
    // through the first.
    expect(second.calls).toEqual(['setVoice en-gb-x-rjs-local en-GB']);
  });
});

/** An engine whose voice listing waits until the test lets it answer. */
class SlowListingEngine extends RecordingTtsEngine {
  /**
   * Must be declared before the gate. Fields are initialised in order and the promise runs its
   * callback at once, so in the reverse order this empty function would overwrite the resolver and
   * the gate would never open.
   */
  release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => {
    this.release = resolve;
  });
  override async getVoices() {
    // Logged before the wait, so the call shows up even while the listing is held back.
    this.calls.push('getVoices');
    await this.gate;
    return this.voices;
  }
}

describe('session speech', () => {
  it('speaks after the set-up, interrupting unless told not to', async () => {
    const engine = new RecordingTtsEngine();
    const speech = createSessionSpeech({ engine, isVoiceOn: () => true });
    speech.setupTts();
    await speech.speak('Warm-up time.');
    await speech.speak('Three', { interrupt: false });

    expect(engine.spoken).toEqual(['Warm-up time.', 'Three']);
    // The first setVoice ends the set-up, so the rest of the log belongs to the two utterances.
    // Only the first of them begins with a stop, because the second asked not to interrupt; both
    // set the voice again.
    const afterSetup = engine.calls.slice(engine.calls.indexOf('setVoice en-gb-x-gbb-network en-GB') + 1);
    expect(afterSetup).toEqual([
      'stop',
      'setVoice en-gb-x-gbb-network en-GB',
      'speak Warm-up time.',
      'setVoice en-gb-x-gbb-network en-GB',
      'speak Three',
    ]);
  });

  it('waits for the set-up before the first utterance', async () => {
    const engine = new SlowListingEngine();
    const speech = createSessionSpeech({ engine, isVoiceOn: () => true });
    speech.setupTts();
    let done = false;
    const speaking = speech.speak('Hello').then(() => {
      done = true;
    });
    // A short real pause gives a speak that did not wait for the set-up time to finish and be
    // caught by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    expect(engine.spoken).toEqual([]);

    engine.release();
    await speaking;
    expect(engine.spoken).toEqual(['Hello']);
  });

  it('returns at once and says nothing while voice output is off, without waiting for the set-up', async () => {
    const engine = new SlowListingEngine();
    let voiceOn = false;
    const speech = createSessionSpeech({ engine, isVoiceOn: () => voiceOn });
    speech.setupTts();
    // The listing is still held back here, so a speak that waited for the set-up would hang the
    // test at this line.
    await speech.speak('Rest for 60 seconds.');
    expect(engine.calls).not.toContain('stop');
    expect(engine.spoken).toEqual([]);

    voiceOn = true;
    // Started before the release and not awaited yet, because awaiting it first would block the
    // line that opens the gate.
    const later = speech.speak('Back to work.');
    engine.release();
    await later;
    expect(engine.spoken).toEqual(['Back to work.']);
  });

  it('tracks speaking from the engine events until the screen closes', async () => {
    const engine = new RecordingTtsEngine();
    const changes: boolean[] = [];
    const speech = createSessionSpeech({ engine, isVoiceOn: () => true, onSpeakingChange: (s) => changes.push(s) });
    speech.setupTts();
    await speech.speak('One');
    expect(changes).toEqual([true, false]);

    await speech.close();
    expect(engine.calls.at(-1)).toBe('stop');
    await speech.speak('Two');
    // Unchanged since the first utterance: after closing, speaking neither reaches the engine nor
    // reports a change.
    expect(changes).toEqual([true, false]);
    expect(engine.spoken).toEqual(['One']);
  });

  it('retries the whole set-up before speaking when the engine first refused the speech rate', async () => {
    const engine = new RecordingTtsEngine();
    let refusals = 1;
    engine.setSpeechRate = async (rate) => {
      engine.calls.push(`setSpeechRate ${rate}`);
      // The counter is compared before it drops: the first call sees 1 and fails, the second sees
      // 0 and passes.
      if (refusals-- > 0) throw new Error('rate refused');
    };
    const speech = createSessionSpeech({ engine, isVoiceOn: () => true });
    speech.setupTts();
    // Resolves although the set-up failed; a rejection would end the test here. The set-up stopped
    // at the speech rate, so the listing was not reached.
    await speech.ttsReady;
    expect(engine.calls).not.toContain('getVoices');

    await speech.speak('Let us begin.');
    // One refused call and one accepted call: the set-up was repeated once, from the start.
    expect(engine.calls.filter((call) => call === 'setSpeechRate 0.48')).toHaveLength(2);
    expect(engine.spoken).toEqual(['Let us begin.']);
  });
});
