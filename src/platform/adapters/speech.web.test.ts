/*
 * Runs the speechSynthesis engine against a fake synthesiser and utterance class, installed as
 * globals before each test and removed afterwards. The adapter looks these globals up when it is
 * used, not on import, so a test can also delete one to act as a browser without speech. The fake
 * never ends an utterance by itself: a test calls onend, or stop cancels the queue.
 */
import { createSpeech } from './speech.web';

/** A browser speech engine that answers like Chromium: voices arrive late, utterances end on request. */
class FakeSynthesis extends EventTarget {
  voices: { name: string; lang: string; default: boolean }[] = [];
  readonly queue: FakeUtterance[] = [];
  getVoices() {
    return this.voices;
  }
  speak(utterance: FakeUtterance) {
    this.queue.push(utterance);
    // Fires during speak itself, so the adapter must have attached its handlers before it queues
    // the utterance.
    utterance.onstart?.();
  }
  cancel() {
    // The queue is emptied before the errors are reported, and "interrupted" is one of the two
    // codes the adapter treats as a cancel.
    for (const utterance of this.queue.splice(0)) utterance.onerror?.({ error: 'interrupted' });
  }
}

class FakeUtterance {
  voice: unknown;
  lang = '';
  rate = 1;
  pitch = 1;
  volume = 1;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

const globals = globalThis as unknown as Record<string, unknown>;
let synthesis: FakeSynthesis;

beforeEach(() => {
  synthesis = new FakeSynthesis();
  globals.speechSynthesis = synthesis;
  globals.SpeechSynthesisUtterance = FakeUtterance;
});

afterEach(() => {
  delete globals.speechSynthesis;
  delete globals.SpeechSynthesisUtterance;
});

describe('the speechSynthesis engine', () => {
  it('waits for the browser to announce its voices', async () => {
    const engine = createSpeech().createEngine();
    const listing = engine.getVoices();
    // The listing has already found an empty list and is listening for the event, so the voices
    // must be in place before it is dispatched.
    synthesis.voices = [{ name: 'Google UK English Female', lang: 'en-GB', default: false }];
    synthesis.dispatchEvent(new Event('voiceschanged'));
    expect(await listing).toEqual([{ name: 'Google UK English Female', locale: 'en-GB', default: false }]);
  });

  it('speaks with the chosen voice and the doubled rate, ending on the end event', async () => {
    synthesis.voices = [{ name: 'Google UK English Female', lang: 'en-GB', default: false }];
    const engine = createSpeech().createEngine();
    await engine.setSpeechRate(0.48);
    await engine.awaitSpeakCompletion(true);
    await engine.setVoice({ name: 'Google UK English Female', locale: 'en-GB' });
    await expect(engine.setVoice({ name: 'Daniel', locale: 'en-GB' })).rejects.toThrow('not available');

    const speaking = engine.speak('Warm-up time.');
    await Promise.resolve();
    const utterance = synthesis.queue[0];
    // The failed switch to Daniel has left the first voice chosen, and 0.48 has been doubled to
    // 0.96.
    expect(utterance).toMatchObject({ text: 'Warm-up time.', voice: synthesis.voices[0], lang: 'en-GB', rate: 0.96 });
    utterance.onend?.();
    await speaking;
  });

  it('reports a cut-off utterance as cancelled and releases its speak call', async () => {
    const engine = createSpeech().createEngine();
    const onCancel = jest.fn();
    engine.setEventHandlers({ onCancel });
    await engine.awaitSpeakCompletion(true);
    const speaking = engine.speak('Rest now.');
    await engine.stop();
    await speaking;
    // The single call comes from the error event; releasing waiting calls invokes no handler.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('lists no voices and refuses to speak where the browser has no speech output', async () => {
    delete globals.speechSynthesis;
    const engine = createSpeech().createEngine();
    expect(await engine.getVoices()).toEqual([]);
    await expect(engine.speak('Hello')).rejects.toThrow('not available');
  });
});
