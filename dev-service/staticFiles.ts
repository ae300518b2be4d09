// Fixed files of the service host: the alert sound of the voice prompt and the pictures the seed
// points at (car parks, avatars, proof of a space), all made here so that nothing binary is kept.

interface StaticFile {
  type: string;
  body: Buffer;
}

/** A short beep: 0.3 s of 880 Hz, fading out, as 8 kHz 8-bit mono PCM in a WAV container. */
export function alertSound(): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * 0.3);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const fade = 1 - i / samples;
    wav[44 + i] = Math.round(128 + 100 * fade * Math.sin((2 * Math.PI * 880 * i) / rate));
  }
  return wav;
}

function picture(label: string, colour: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
      `<rect width="320" height="200" fill="${colour}"/>` +
      `<text x="160" y="112" font-size="32" text-anchor="middle" fill="#ffffff">${label}</text></svg>`,
  );
}

const svg = 'image/svg+xml';

/** By path. The voice prompt's address keeps its ".mp3" name; the clip itself is a WAV. */
export const staticFiles: Record<string, StaticFile> = {
  '/static/alert.mp3': { type: 'audio/wav', body: alertSound() },
  '/static/lot.svg': { type: svg, body: picture('停车场', '#3a7bd5') },
  '/static/avatar.svg': { type: svg, body: picture('头像', '#f0a030') },
  '/static/proof.svg': { type: svg, body: picture('车位证明', '#4caf50') },
};
