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

/**
 * The indoor map page, written as the service's own page is: it knows the app only as the channel
 * objects "share_demo", "nav_over" and "nav_end" that its web view defines, and its global function
 * appCallJsMethods, which the app calls with each position.
 */
const indoorMapPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>模拟室内地图</title>
<style>
body { margin: 0; padding: 16px; font-family: sans-serif; background: #eef2e6; color: #222; }
h1 { font-size: 18px; margin: 0 0 12px; }
#position { margin: 0 0 16px; font-size: 16px; word-break: break-all; }
button { margin: 0 8px 8px 0; padding: 8px 12px; font-size: 14px; }
</style>
</head>
<body>
<h1>模拟室内地图</h1>
<p id="position">等待定位</p>
<button type="button" id="share">分享</button>
<button type="button" id="over">导航结束</button>
<button type="button" id="end">到达车位</button>
<script>
function coordinate(value) {
  return Array.isArray(value) ? '[' + value.map(coordinate).join(', ') + ']' : value.toFixed(2);
}
function appCallJsMethods(position) {
  document.getElementById('position').textContent =
    '当前位置 {x: ' + coordinate(position.x) + ', y: ' + coordinate(position.y) + '}';
}
document.getElementById('share').addEventListener('click', function () {
  share_demo.postMessage('分享');
});
document.getElementById('over').addEventListener('click', function () {
  nav_over.postMessage('导航结束');
});
document.getElementById('end').addEventListener('click', function () {
  nav_end.postMessage('到达车位');
});
</script>
</body>
</html>
`;

/** By path. The voice prompt's address keeps its ".mp3" name; the clip itself is a WAV. */
export const staticFiles: Record<string, StaticFile> = {
  '/static/alert.mp3': { type: 'audio/wav', body: alertSound() },
  '/static/lot.svg': { type: svg, body: picture('停车场', '#3a7bd5') },
  '/static/avatar.svg': { type: svg, body: picture('头像', '#f0a030') },
  '/static/proof.svg': { type: svg, body: picture('车位证明', '#4caf50') },
  '/static/indoormap.html': { type: 'text/html;charset=UTF-8', body: Buffer.from(indoorMapPage) },
};
