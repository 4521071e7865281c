import {
  createSpeechEngine,
  type SpeechEngine,
  SpeechLine,
  VOICE_QUERY_TIMEOUT_MS,
  VoiceList,
} from '@/platform/speech_engine';
import { ExpoSpeechDouble, type SpeechPlatform, voice } from '@test/support/expo_speech_double';

const mockSpeech = new ExpoSpeechDouble();
jest.mock('expo-speech', () => ({
  speak: (...args: Parameters<ExpoSpeechDouble['speak']>) => mockSpeech.speak(...args),
  stop: () => mockSpeech.stop(),
  getAvailableVoicesAsync: () => mockSpeech.getAvailableVoicesAsync(),
}));

const LANGUAGE: Record<SpeechPlatform, string> = { android: 'en-GB', ios: 'en-AU', web: 'en-AU' };
const VOICES = [voice('en-US'), voice('en-GB'), voice('en-AU'), voice('fr-FR')];

/** The settings a tapped name is spoken with, in the order the app makes them. */
async function configure(engine: SpeechEngine, language: string): Promise<void> {
  await engine.awaitSpeakCompletion(true);
  await engine.setLanguage(language);
  await engine.setVolume(1.0);
  await engine.setPitch(1.0);
  await engine.isLanguageAvailable(language);
  await engine.setSpeechRate(0.5);
}

/** Watches a promise without waiting for it. */
function watch(promise: Promise<void>) {
  const seen = { settled: false, failed: false };
  promise.then(
    () => void (seen.settled = true),
    () => void (seen.settled = seen.failed = true),
  );
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each<SpeechPlatform>(['android', 'ios', 'web'])('the speech engine on %s', (platform) => {
  beforeEach(() => mockSpeech.reset(platform, VOICES));

  it('speaks in the voice of the asked language, at the same calm pace as elsewhere', async () => {
    const engine = createSpeechEngine(new VoiceList(), new SpeechLine());
    await configure(engine, LANGUAGE[platform]);
    watch(engine.speak('apple'));
    await jest.advanceTimersByTimeAsync(0);

    const [utterance] = mockSpeech.spoken;
    expect(utterance.text).toBe('apple');
    expect(utterance.voice?.language).toBe(LANGUAGE[platform]);
    // 0.5 on the app's scale is a little slower than the platform's normal pace, on each.
    expect(utterance.pace).toBeCloseTo(0.85);
    expect(utterance.options).toMatchObject({ volume: 1, pitch: 1 });
  });

  it('settles when the name has been said, and when the next tap cuts it off', async () => {
    const engine = createSpeechEngine(new VoiceList(), new SpeechLine());
    await configure(engine, LANGUAGE[platform]);
    const first = watch(engine.speak('apple'));
    await jest.advanceTimersByTimeAsync(0);
    expect(first.settled).toBe(false);
    mockSpeech.finishCurrent();
    await jest.advanceTimersByTimeAsync(0);
    expect(first).toEqual({ settled: true, failed: false });

    const second = watch(engine.speak('banana'));
    await jest.advanceTimersByTimeAsync(0);
    await engine.stop();
    await jest.advanceTimersByTimeAsync(0);
    expect(second).toEqual({ settled: true, failed: false });
  });

  it('without wait-for-completion settles as soon as the name is handed over', async () => {
    const engine = createSpeechEngine(new VoiceList(), new SpeechLine());
    await engine.awaitSpeakCompletion(false);
    await engine.setLanguage(LANGUAGE[platform]);
    const spoken = watch(engine.speak('cherry'));
    await jest.advanceTimersByTimeAsync(0);
    expect([spoken.settled, mockSpeech.spoken.length]).toEqual([true, 1]);
  });
});

describe('the speech engine where the platform lacks voices', () => {
  it('a browser that never lists its voices: the name is spoken after a short wait, in the default voice, and the next one without waiting', async () => {
    mockSpeech.reset('web', 'never');
    const engine = createSpeechEngine(new VoiceList(), new SpeechLine());
    const available = watch(engine.isLanguageAvailable('en-AU').then(() => {}));
    await jest.advanceTimersByTimeAsync(VOICE_QUERY_TIMEOUT_MS);
    expect(available.settled).toBe(true);
    await expect(engine.isLanguageAvailable('en-AU')).resolves.toBe(false);

    const started = Date.now();
    await configure(engine, 'en-AU');
    watch(engine.speak('apple'));
    await jest.advanceTimersByTimeAsync(0);
    expect(Date.now() - started).toBe(0);
    expect(mockSpeech.spoken.map((u) => [u.text, u.voice, u.options.language])).toEqual([
      ['apple', undefined, 'en-AU'],
    ]);

    // The voices load at last: the next name gets the asked-for voice.
    mockSpeech.finishCurrent();
    mockSpeech.voicesLoaded(VOICES);
    await jest.advanceTimersByTimeAsync(0);
    watch(engine.speak('banana'));
    await jest.advanceTimersByTimeAsync(0);
    expect(mockSpeech.spoken[1].voice?.language).toBe('en-AU');
  });

  it.each<[SpeechPlatform, string]>([
    ['android', 'en-GB'],
    ['ios', 'en-AU'],
  ])('%s without a voice of %s speaks in its default voice', async (platform, language) => {
    mockSpeech.reset(platform, [voice('en-US'), voice('de-DE')]);
    const engine = createSpeechEngine(new VoiceList(), new SpeechLine());
    await configure(engine, language);
    await expect(engine.isLanguageAvailable(language)).resolves.toBe(false);
    watch(engine.speak('apple'));
    await jest.advanceTimersByTimeAsync(0);
    expect(mockSpeech.spoken.map((u) => [u.text, u.voice])).toEqual([['apple', undefined]]);
  });

  it('a failed voice query counts as no voices', async () => {
    mockSpeech.reset('android', VOICES);
    const engine = createSpeechEngine(
      new VoiceList(() => Promise.reject(new Error('engine not bound'))),
    );
    await configure(engine, 'en-GB');
    watch(engine.speak('apple'));
    await jest.advanceTimersByTimeAsync(0);
    expect(mockSpeech.spoken.map((u) => [u.text, u.voice])).toEqual([['apple', undefined]]);
  });
});

describe.each<SpeechPlatform>(['android', 'ios', 'web'])(
  'two screens speaking on %s',
  (platform) => {
    beforeEach(() => mockSpeech.reset(platform, VOICES));

    /** Two handles on one line, as a covered quiz and the quiz above it have. */
    async function twoHandles() {
      const line = new SpeechLine();
      const [below, above] = [0, 1].map(() => createSpeechEngine(new VoiceList(), line));
      await configure(below, LANGUAGE[platform]);
      await configure(above, LANGUAGE[platform]);
      return { below, above };
    }

    it('a handle with nothing left to say stops nothing: the name said above goes on', async () => {
      const { below, above } = await twoHandles();
      const first = watch(below.speak('apple'));
      await jest.advanceTimersByTimeAsync(0);
      mockSpeech.finishCurrent();
      const second = watch(above.speak('banana'));
      await jest.advanceTimersByTimeAsync(0);

      await below.stop();
      await jest.advanceTimersByTimeAsync(0);
      expect([first.settled, second.settled]).toEqual([true, false]);
      mockSpeech.finishCurrent();
      await jest.advanceTimersByTimeAsync(0);
      expect(second).toEqual({ settled: true, failed: false });
    });

    it("names take turns; a stop cuts only its own handle's, and the next one is said", async () => {
      const { below, above } = await twoHandles();
      const apple = watch(below.speak('apple'));
      const banana = watch(above.speak('banana'));
      const cherry = watch(below.speak('cherry'));
      await jest.advanceTimersByTimeAsync(0);
      // One voice: banana waits until apple has been said.
      expect(mockSpeech.spoken.map((u) => u.text)).toEqual(['apple']);

      await below.stop();
      await jest.advanceTimersByTimeAsync(0);
      expect([apple.settled, banana.settled, cherry.settled]).toEqual([true, false, true]);
      expect(mockSpeech.spoken.map((u) => u.text)).toEqual(['apple', 'banana']);
      await above.stop();
      await jest.advanceTimersByTimeAsync(0);
      expect(banana).toEqual({ settled: true, failed: false });
    });
  },
);
