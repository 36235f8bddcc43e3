// @ts-check
/**
 * Podcast episodes as WAV files: a short tune of soft tones, different for
 * each episode, so the player has real audio to play, seek and finish.
 */

import { hashText, seededRandom } from '../fixtures/random.mjs';

const SAMPLE_RATE = 8000;

/** A major pentatonic scale from A3, in hertz. */
const SCALE = [220, 247.5, 277.2, 330, 370.7, 440, 495, 554.4, 660];

/**
 * @param {object} options
 * @param {string} options.seed
 * @param {number} options.seconds
 * @returns {Buffer} a 16-bit mono PCM WAV file
 */
export function renderEpisode({ seed, seconds }) {
  const random = seededRandom(hashText(seed));
  const total = Math.round(seconds * SAMPLE_RATE);
  const samples = new Int16Array(total);
  const noteLength = Math.round(SAMPLE_RATE * (0.3 + random() * 0.2));
  for (let start = 0; start < total; start += noteLength) {
    const frequency = SCALE[Math.floor(random() * SCALE.length)];
    const end = Math.min(total, start + noteLength);
    for (let i = start; i < end; i++) {
      const t = (i - start) / SAMPLE_RATE;
      const envelope = Math.min(1, t * 40) * Math.exp(-t * 4);
      const wave = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
      samples[i] = Math.round(wave * envelope * 9000);
    }
  }
  // A fade-out over the last half second avoids a click at the end.
  const fade = Math.min(total, SAMPLE_RATE / 2);
  for (let i = 0; i < fade; i++) samples[total - 1 - i] = Math.round(samples[total - 1 - i] * (i / fade));

  const dataBytes = total * 2;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  const data = Buffer.alloc(dataBytes);
  samples.forEach((sample, i) => data.writeInt16LE(sample, i * 2));
  return Buffer.concat([header, data]);
}
