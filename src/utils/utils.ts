import { type AssetKey, bundledEntry } from '@/assets';
import { startLoop } from '@/platform/music_backend';
import type { MusicTrack, StartLoop } from '@/platform/music_track';
import { onAndroid } from '@/platform/platform_os';
import type { SpeechEngine } from '@/platform/speech_engine';

export const MUSIC_ASSET_KEY: AssetKey = 'assets/sounds/background_music.mp3';

/**
 * The shared background-music player. Before the first start it is idle. Starts are
 * serialised against stops: a stop that arrives while a start is still under way wins, and
 * the track that finishes starting afterwards is stopped at once.
 */
export class SharedMusicPlayer {
  private track: MusicTrack | undefined;
  private generation = 0;
  private paused = false;
  private held = false;

  constructor(private readonly start: StartLoop = startLoop) {}

  /** Starts the track from the beginning on a new player, looping at full volume. */
  async play(assetModule: number): Promise<void> {
    const generation = ++this.generation;
    this.paused = false;
    const track = await this.start(assetModule, 1.0);
    if (generation !== this.generation) {
      // Stopped, or started again, while this start was under way.
      track.stop();
      return;
    }
    this.track?.stop();
    this.track = track;
    if (this.paused) track.pause();
  }

  stop(): void {
    this.generation++;
    this.paused = false;
    this.track?.stop();
    this.track = undefined;
  }

  pause(): void {
    this.paused = true;
    this.track?.pause();
  }

  resume(): void {
    if (this.held) return;
    this.paused = false;
    this.track?.resume();
  }

  /** Pauses the music and keeps it paused, whatever asks it to resume, until `release`. */
  hold(): void {
    this.held = true;
    this.pause();
  }

  /** Lets the music resume again; it stays paused until asked to. */
  release(): void {
    this.held = false;
  }
}

export class Utils {
  static audioPlayer = new SharedMusicPlayer();

  /** Starts the looping background music. A missing or unplayable asset leaves the app silent. */
  static async playAudio(): Promise<void> {
    const entry = bundledEntry(MUSIC_ASSET_KEY);
    if (!entry) throw new Error(`missing asset ${MUSIC_ASSET_KEY}`);
    await Utils.audioPlayer.play(entry.module);
  }

  /** Configures the engine afresh and speaks; settles when the utterance has finished. */
  static async textToSpeech(text: string, engine: SpeechEngine): Promise<void> {
    const language = onAndroid() ? 'en-GB' : 'en-AU';
    await engine.awaitSpeakCompletion(true);
    await engine.setLanguage(language);
    await engine.setVolume(1.0);
    await engine.setPitch(1.0);
    await engine.isLanguageAvailable(language);
    await engine.setSpeechRate(0.5);
    await engine.speak(text);
  }
}
