/** @jest-environment node */
// The background music must loop without a gap or a click: lame's info tag tells players how much
// encoder delay and padding to drop, and the loop must start and end in silence.
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

const MP3 = path.join(__dirname, '../../assets/sounds/background_music.mp3');
const bytes = fs.readFileSync(MP3);

/** The Xing/Info header and LAME extension of the first frame. */
function infoTag(buf: Buffer) {
  const at = Math.max(buf.indexOf('Info'), buf.indexOf('Xing'));
  if (at < 0) return null;
  const flags = buf.readUInt32BE(at + 4);
  // frames, bytes, table of contents, quality: each present when its flag is set
  const frames = flags & 1 ? buf.readUInt32BE(at + 8) : 0;
  const lameAt =
    at +
    8 +
    (flags & 1 ? 4 : 0) +
    (flags & 2 ? 4 : 0) +
    (flags & 4 ? 100 : 0) +
    (flags & 8 ? 4 : 0);
  const encoder = buf.subarray(lameAt, lameAt + 9).toString('latin1');
  const d = buf.subarray(lameAt + 21, lameAt + 24);
  return {
    frames,
    encoder,
    delay: (d[0] << 4) | (d[1] >> 4),
    padding: ((d[1] & 0x0f) << 8) | d[2],
  };
}

describe('background music', () => {
  const frame = bytes.readUInt32BE(bytes.indexOf(Buffer.from([0xff])));
  test('is MPEG-1 layer III at 44.1 kHz', () => {
    expect(frame >>> 21).toBe(0x7ff); // frame sync
    expect((frame >>> 19) & 3).toBe(3); // MPEG-1
    expect((frame >>> 17) & 3).toBe(1); // layer III
    expect((frame >>> 10) & 3).toBe(0); // 44100 Hz
  });

  test('carries the gapless tag, and without delay and padding lasts 20 to 30 s', () => {
    const tag = infoTag(bytes);
    expect(tag?.encoder).toMatch(/^LAME/);
    const samples = tag!.frames * 1152 - tag!.delay - tag!.padding;
    expect(samples / 44100).toBeGreaterThanOrEqual(20);
    expect(samples / 44100).toBeLessThanOrEqual(30);
  });

  const lame = spawnSync('lame', ['--version']).status === 0;
  (lame ? test : test.skip)('starts and ends in silence, so the loop point does not click', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pellavo-music-'));
    try {
      const wav = path.join(dir, 'loop.wav');
      expect(spawnSync('lame', ['--quiet', '--decode', MP3, wav]).status).toBe(0);
      const data = fs.readFileSync(wav);
      const pcm = new Int16Array(data.buffer, data.byteOffset + 44, (data.length - 44) / 2);
      const peak = (from: number, to: number) => {
        let m = 0;
        for (let i = from; i < to; i++) m = Math.max(m, Math.abs(pcm[i]));
        return m / 32768;
      };
      const ms = (t: number) => Math.round((t * 44100) / 1000);
      expect(Math.abs(pcm[0]) / 32768).toBeLessThan(0.01);
      expect(peak(pcm.length - ms(50), pcm.length)).toBeLessThan(0.01);
      expect(peak(0, pcm.length)).toBeGreaterThan(0.3); // and there is music in between
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
