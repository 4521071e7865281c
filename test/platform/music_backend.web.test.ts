/** @jest-environment jsdom */
import { startLoop } from '@/platform/music_backend.web';
import { AutoplayAudio } from '@test/support/browser_audio_double';
import { flush } from '@test/support/flush';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/assets/music-${module}.mp3` }) },
}));

const press = () => window.dispatchEvent(new Event('pointerdown'));
const key = () => window.dispatchEvent(new Event('keydown'));

beforeEach(() => AutoplayAudio.install(window));

describe('the web music backend under the autoplay rule', () => {
  it('loops the asset at its volume and starts at once after a gesture', async () => {
    press();
    const track = await startLoop(3, 0.5);
    await flush();
    const [audio] = AutoplayAudio.created;
    expect([audio.src, audio.loop, audio.volume, audio.paused]).toEqual([
      '/assets/music-3.mp3',
      true,
      0.5,
      false,
    ]);
    track.pause();
    expect(audio.paused).toBe(true);
    track.resume();
    await flush();
    expect(audio.paused).toBe(false);
  });

  it('starts a refused track at the first tap or key press, once', async () => {
    await startLoop(3, 1.0);
    await flush();
    const [audio] = AutoplayAudio.created;
    expect(audio.paused).toBe(true);
    key();
    await flush();
    expect(audio.paused).toBe(false);
    const calls = audio.playCalls;
    press();
    await flush();
    expect(audio.playCalls).toBe(calls);
  });

  it.each([
    ['paused', (track: { pause(): void }) => track.pause()],
    ['stopped', (track: { stop(): void }) => track.stop()],
  ])('does not start a refused track that was %s before the first tap', async (_case, end) => {
    const track = await startLoop(3, 1.0);
    await flush();
    end(track);
    press();
    await flush();
    expect(AutoplayAudio.created[0].paused).toBe(true);
  });

  it('lets go of the file on stop', async () => {
    press();
    const track = await startLoop(3, 1.0);
    track.stop();
    expect(AutoplayAudio.created[0].src).toBeUndefined();
  });
});
