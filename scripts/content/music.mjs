import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A gentle music-box tune in C major over I-V-vi-IV. Everything is computed, nothing is random
// except the shaker, whose noise comes from a fixed-seed generator, so every build is identical.
export const RATE = 44100;
export const BPM = 108; // 24500 samples per beat: the loop length is an exact whole number of samples
const BEAT = (60 / BPM) * RATE;
const BARS = 12;
export const TOTAL_BEATS = BARS * 4;

const NOTE = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const midi = (name) =>
  12 * (Number(name.slice(-1)) + 1) + NOTE[name[0]] + (name[1] === '#' ? 1 : 0);
const freq = (m) => 440 * 2 ** ((m - 69) / 12);

// One bar per string: "pitch:beats", "r:beats" for a rest.
const MELODY = [
  'E5:1 G5:1 E5:1 C5:1',
  'D5:1 B4:1 G4:2',
  'C5:1 E5:1 A5:1.5 G5:0.5',
  'F5:1 E5:1 C5:2',
  'E5:0.5 F5:0.5 G5:1 G5:1 E5:1',
  'A5:1 G5:1 F5:1 A5:1',
  'G5:1 F5:1 D5:1 B4:1',
  'C5:2 E5:1 G5:1',
  'A5:1.5 G5:0.5 F5:1 E5:1',
  'D5:1 E5:1 F5:1 D5:1',
  'E5:1 D5:1 C5:1 D5:1',
  'C5:2 r:2',
];
const CHORDS = ['C', 'G', 'Am', 'F', 'C', 'F', 'G', 'C', 'F', 'G', 'C', 'C'];
const CHORD_NOTES = {
  C: ['C3', 'E4', 'G4', 'C5'],
  G: ['G2', 'D4', 'G4', 'B4'],
  Am: ['A2', 'C4', 'E4', 'A4'],
  F: ['F2', 'C4', 'F4', 'A4'],
};

function envelope(t, length, attack, decay, release) {
  if (t < 0) return 0;
  const a = t < attack ? t / attack : 1;
  const d = Math.exp(-t / decay);
  const r = t > length ? Math.max(0, 1 - (t - length) / release) : 1;
  return a * d * r;
}

function addNote(buf, startBeat, beats, voice) {
  const start = Math.round(startBeat * BEAT);
  const length = (beats * BEAT) / RATE;
  const end = Math.min(buf.length, start + Math.ceil((length + voice.release) * RATE));
  for (let i = start; i < end; i++) buf[i] += voice.sample((i - start) / RATE, length);
}

const musicBox = (f, gain) => ({
  release: 0.08,
  sample: (t, len) => {
    const e = envelope(t, len, 0.004, 0.55, 0.08);
    const w = 2 * Math.PI * f * t;
    return (
      gain *
      e *
      (Math.sin(w) +
        0.28 * Math.exp(-t / 0.18) * Math.sin(2 * w) +
        0.1 * Math.exp(-t / 0.08) * Math.sin(3.01 * w))
    );
  },
});
const bass = (f, gain) => ({
  release: 0.12,
  sample: (t, len) => {
    const e = envelope(t, len, 0.02, 1.4, 0.12);
    const w = 2 * Math.PI * f * t;
    return gain * e * (Math.sin(w) + 0.18 * Math.sin(2 * w));
  },
});
const pluck = (f, gain) => ({
  release: 0.06,
  sample: (t, len) => {
    const e = envelope(t, len, 0.006, 0.22, 0.06);
    const w = 2 * Math.PI * f * t;
    return gain * e * (Math.sin(w) + 0.12 * Math.sin(3 * w));
  },
});

function shaker(buf, startBeat, gain, seed) {
  let s = seed >>> 0;
  let prev = 0;
  const start = Math.round(startBeat * BEAT);
  const n = Math.round(0.09 * RATE);
  for (let i = 0; i < n && start + i < buf.length; i++) {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    const white = s / 2 ** 31 - 1;
    const bright = white - prev; // crude high-pass keeps it airy
    prev = white;
    const t = i / RATE;
    buf[start + i] += gain * bright * Math.min(1, t / 0.01) * Math.exp(-t / 0.025);
  }
}

/** The loop as float samples in [-1, 1], exactly TOTAL_BEATS beats long. */
export function synthesize() {
  const buf = new Float64Array(Math.round(TOTAL_BEATS * BEAT));
  MELODY.forEach((bar, b) => {
    let beat = b * 4;
    for (const tok of bar.split(' ')) {
      const [p, len] = tok.split(':');
      if (p !== 'r') addNote(buf, beat, Number(len) * 0.95, musicBox(freq(midi(p)), 0.34));
      beat += Number(len);
    }
  });
  CHORDS.forEach((name, b) => {
    const [root, ...tones] = CHORD_NOTES[name];
    const last = b === BARS - 1;
    addNote(buf, b * 4, last ? 2 : 1.9, bass(freq(midi(root)), 0.3));
    if (!last) addNote(buf, b * 4 + 2, 1.9, bass(freq(midi(root) + 7), 0.22));
    const pattern = [0, 1, 2, 1, 0, 1, 2, 1];
    pattern.forEach((k, e) => {
      if (last && e >= 2) return;
      addNote(buf, b * 4 + e * 0.5, 0.45, pluck(freq(midi(tones[k])), e % 2 ? 0.06 : 0.09));
    });
    for (let beat = 0; beat < 4; beat++) {
      if (!(last && beat >= 2)) shaker(buf, b * 4 + beat + 0.5, 0.035, 7919 * (b * 4 + beat + 1));
    }
  });
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  const scale = 0.7 / peak;
  const fade = Math.round(0.005 * RATE);
  for (let i = 0; i < buf.length; i++) {
    const edge = Math.min(1, i / fade, (buf.length - 1 - i) / fade);
    buf[i] *= scale * edge;
  }
  return buf;
}

export function wavBytes(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v * 32767))), i * 2),
  );
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/** Renders the loop and encodes it with lame (VBR, mono, 44.1 kHz; lame's gapless info tag kept). */
export function buildMusic(assetsDir) {
  const dir = path.join(assetsDir, 'sounds');
  fs.mkdirSync(dir, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pellavo-music-'));
  try {
    const wav = path.join(tmp, 'loop.wav');
    fs.writeFileSync(wav, wavBytes(synthesize()));
    const out = path.join(dir, 'background_music.mp3');
    try {
      execFileSync('lame', ['--quiet', '-m', 'm', '-V', '4', '--resample', '44.1', wav, out], {
        stdio: 'pipe',
      });
    } catch (e) {
      throw new Error(
        `lame failed (is it installed? apt-get install lame): ${e.stderr ?? e.message}`,
      );
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return [{ key: 'assets/sounds/background_music.mp3', width: 0, height: 0 }];
}
