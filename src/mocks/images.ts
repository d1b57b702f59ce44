// Pictures of the fixture back-end are drawn here, never downloaded: a gradient
// with a soft shape and a caption, seeded by the file name so a name always
// gives the same picture.

const PALETTES: ReadonlyArray<readonly [string, string, string]> = [
  ['#f6d5d9', '#e89aa8', '#8e3b4f'],
  ['#d8e7f3', '#8fb4d9', '#2f5680'],
  ['#f3ead8', '#d9b98f', '#7a5530'],
  ['#e2f0e0', '#9ccf95', '#336b2c'],
  ['#ece0f5', '#b79ad9', '#56357a'],
  ['#fbe3cf', '#f2a66b', '#8a4a17'],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Size encoded in a fixture name such as "look-3_600x800.svg"; 600×800 otherwise. */
export function sizeOfName(name: string): { width: number; height: number } {
  const m = /_(\d{2,4})x(\d{2,4})\./.exec(name);
  return m ? { width: Number(m[1]), height: Number(m[2]) } : { width: 600, height: 800 };
}

export function fixtureSvg(name: string, caption = ''): string {
  const { width, height } = sizeOfName(name);
  const h = hash(name);
  const [light, mid, dark] = PALETTES[h % PALETTES.length];
  const cx = Math.round(width * (0.3 + ((h >> 4) % 40) / 100));
  const cy = Math.round(height * (0.35 + ((h >> 9) % 30) / 100));
  const r = Math.round(Math.min(width, height) * (0.22 + ((h >> 14) % 12) / 100));
  const label = escapeXml(caption);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${dark}" fill-opacity="0.28"/>
<rect x="${Math.round(width * 0.12)}" y="${Math.round(height * 0.62)}" width="${Math.round(width * 0.76)}" height="${Math.round(height * 0.06)}" rx="${Math.round(height * 0.03)}" fill="#fff" fill-opacity="0.45"/>
${label ? `<text x="50%" y="${Math.round(height * 0.85)}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(width / 14)}" fill="${dark}">${label}</text>` : ''}
</svg>`;
}
