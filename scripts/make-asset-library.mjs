// Draws and synthesises the live-mode asset library: pictures as SVG (and a few PNG bitmaps at resolution 2) and
// sounds as WAV (plain 16-bit PCM at 44100 Hz, IMA-ADPCM at 22050 Hz), written under static/assets/ by asset id
// (the MD5 of the bytes) and listed in src/lib/libraries/{sprites,costumes,backdrops,sounds}.json.
// Deterministic: run `node scripts/make-asset-library.mjs` after changing a picture or a sound; the output is committed.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The script's own location fixes this path: scripts/ is one level below the root, so two dirname
 * calls reach it and the working directory has no influence.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const assetFolder = join(root, 'static', 'assets');
/**
 * Unlike the asset folder, this folder is not created by the script, so it must exist before
 * writeCatalogue runs.
 */
const catalogueFolder = join(root, 'src', 'lib', 'libraries');

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');
/**
 * File name to size in bytes for each asset stored in this run. It serves both to skip repeats in
 * store and to add up the total printed at the end.
 */
const written = new Map();

/** Stores the bytes under their id and returns "id.ext". */
function store(bytes, ext) {
  const id = md5(bytes);
  const name = `${id}.${ext}`;
  // Equal bytes give an equal name, so a repeated picture or sound is written once and counted
  // once, while both callers still get the same id back.
  if (!written.has(name)) {
    writeFileSync(join(assetFolder, name), bytes);
    written.set(name, bytes.length);
  }
  return { assetId: id, md5ext: name };
}

/** A small seeded generator, so that noise and star fields come out the same at every run. */
function seeded(seed) {
  // Forces the seed into an unsigned 32-bit integer. Each call of seeded has its own state, so two
  // sequences never disturb each other.
  let state = seed >>> 0;
  return () => {
    // The state only ever moves by this fixed odd step, wrapping at 2^32, and the lines below
    // scramble a copy of it. The step being odd, the state passes through all 2^32 values before
    // it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication would pass
    // 2^53 and lose those bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign before the division by 2^32, so the result is at least 0
    // and always below 1. Callers can therefore use Math.floor(random() * 960) as an index from 0
    // to 959.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ——— pictures ———

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
/**
 * Stroke attributes only, to be pasted inside a tag. SVG fills shapes with black by default, so an
 * open curve that uses this also needs fill="none", as the mouths and arms do.
 */
const outline = 'stroke="#3b3452" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"';
/**
 * White disc with a dark pupil moved 1 to the right. With the default r of 5 the white has radius
 * 8 and the pupil radius 4, so r lies between the two and is the radius of neither.
 */
const eye = (x, y, r = 5) => `<circle cx="${x}" cy="${y}" r="${r + 3}" fill="#fff" ${outline}/><circle cx="${x + 1}" cy="${y}" r="${r - 1}" fill="#3b3452"/>`;

/**
 * Each value is a complete SVG string. The two frames of a moving figure share one canvas size
 * (both robots are 90 x 120), which gives them the same rotation centre and keeps the figure in
 * place when costumes switch. Line breaks may fall only between tags, because text() later removes
 * each break with its indentation and puts no space in its place.
 */
const pictures = {
  robotArmsDown: svg(90, 120, `<rect x="42" y="4" width="6" height="14" fill="#8a84a3"/><circle cx="45" cy="5" r="5" fill="#ff5d5d" ${outline}/>
    <rect x="17" y="18" width="56" height="40" rx="10" fill="#78c4e8" ${outline}/>${eye(33, 37)}${eye(57, 37)}<path d="M36 50 h18" ${outline} fill="none"/>
    <rect x="22" y="60" width="46" height="40" rx="8" fill="#5aa3d0" ${outline}/><circle cx="45" cy="80" r="7" fill="#ffd25a" ${outline}/>
    <path d="M22 66 L8 92" ${outline} fill="none"/><path d="M68 66 L82 92" ${outline} fill="none"/>
    <rect x="28" y="100" width="12" height="16" rx="3" fill="#8a84a3" ${outline}/><rect x="50" y="100" width="12" height="16" rx="3" fill="#8a84a3" ${outline}/>`),
  robotArmsUp: svg(90, 120, `<rect x="42" y="4" width="6" height="14" fill="#8a84a3"/><circle cx="45" cy="5" r="5" fill="#ffd25a" ${outline}/>
    <rect x="17" y="18" width="56" height="40" rx="10" fill="#78c4e8" ${outline}/>${eye(33, 37)}${eye(57, 37)}<path d="M34 48 q11 8 22 0" ${outline} fill="none"/>
    <rect x="22" y="60" width="46" height="40" rx="8" fill="#5aa3d0" ${outline}/><circle cx="45" cy="80" r="7" fill="#ff5d5d" ${outline}/>
    <path d="M22 70 L6 46" ${outline} fill="none"/><path d="M68 70 L84 46" ${outline} fill="none"/>
    <rect x="28" y="100" width="12" height="16" rx="3" fill="#8a84a3" ${outline}/><rect x="50" y="100" width="12" height="16" rx="3" fill="#8a84a3" ${outline}/>`),
  blobSquat: svg(100, 80, `<path d="M8 72 C4 30 30 14 50 14 C70 14 96 30 92 72 Z" fill="#a5e36b" ${outline}/>${eye(36, 40, 6)}${eye(64, 40, 6)}
    <path d="M40 56 q10 8 20 0" ${outline} fill="none"/><circle cx="24" cy="56" r="5" fill="#ff9bb3"/><circle cx="76" cy="56" r="5" fill="#ff9bb3"/>`),
  blobTall: svg(100, 80, `<path d="M18 74 C14 20 34 4 50 4 C66 4 86 20 82 74 Z" fill="#a5e36b" ${outline}/>${eye(38, 32, 6)}${eye(62, 32, 6)}
    <ellipse cx="50" cy="52" rx="7" ry="9" fill="#3b3452"/><circle cx="28" cy="48" r="5" fill="#ff9bb3"/><circle cx="72" cy="48" r="5" fill="#ff9bb3"/>`),
  fishLeft: svg(110, 70, `<path d="M84 35 L106 14 L104 56 Z" fill="#ff9f43" ${outline}/><ellipse cx="50" cy="35" rx="40" ry="26" fill="#ffb86b" ${outline}/>
    <path d="M46 14 q10 -10 22 0" fill="#ff9f43" ${outline}/>${eye(28, 30, 5)}<path d="M14 42 q6 4 12 0" ${outline} fill="none"/>
    <path d="M56 22 q8 13 0 26" ${outline} fill="none"/>`),
  fishTail: svg(110, 70, `<path d="M84 35 L104 20 L108 50 Z" fill="#ff9f43" ${outline}/><ellipse cx="50" cy="35" rx="40" ry="26" fill="#ffb86b" ${outline}/>
    <path d="M46 14 q10 -10 22 0" fill="#ff9f43" ${outline}/>${eye(28, 30, 5)}<circle cx="16" cy="42" r="3" fill="#3b3452"/>
    <path d="M60 22 q8 13 0 26" ${outline} fill="none"/>`),
  birdUp: svg(100, 90, `<ellipse cx="50" cy="56" rx="30" ry="24" fill="#6aa7ff" ${outline}/><path d="M40 50 L14 12 L58 40 Z" fill="#4d8ef0" ${outline}/>
    ${eye(64, 48, 5)}<path d="M78 52 L94 58 L78 62 Z" fill="#ffc53d" ${outline}/><path d="M40 80 v8 M56 80 v8" ${outline}/>`),
  birdDown: svg(100, 90, `<ellipse cx="50" cy="56" rx="30" ry="24" fill="#6aa7ff" ${outline}/><path d="M40 56 L16 86 L58 64 Z" fill="#4d8ef0" ${outline}/>
    ${eye(64, 48, 5)}<path d="M78 52 L94 58 L78 62 Z" fill="#ffc53d" ${outline}/>`),
  rocketOff: svg(70, 140, `<path d="M35 4 C58 24 60 60 54 100 H16 C10 60 12 24 35 4 Z" fill="#f2f0f7" ${outline}/>
    <circle cx="35" cy="48" r="11" fill="#78c4e8" ${outline}/><path d="M16 76 L2 104 L16 100 Z M54 76 L68 104 L54 100 Z" fill="#ff5d5d" ${outline}/>
    <rect x="22" y="100" width="26" height="10" rx="2" fill="#8a84a3" ${outline}/>`),
  rocketOn: svg(70, 140, `<path d="M35 4 C58 24 60 60 54 100 H16 C10 60 12 24 35 4 Z" fill="#f2f0f7" ${outline}/>
    <circle cx="35" cy="48" r="11" fill="#78c4e8" ${outline}/><path d="M16 76 L2 104 L16 100 Z M54 76 L68 104 L54 100 Z" fill="#ff5d5d" ${outline}/>
    <rect x="22" y="100" width="26" height="10" rx="2" fill="#8a84a3" ${outline}/><path d="M24 112 Q35 150 46 112 Z" fill="#ffb020" stroke="#ff7a00" stroke-width="3"/>
    <path d="M30 112 Q35 132 40 112 Z" fill="#fff1a8"/>`),
  apple: svg(80, 86, `<path d="M40 22 C16 8 2 34 10 58 C16 78 30 84 40 78 C50 84 64 78 70 58 C78 34 64 8 40 22 Z" fill="#ff4f4f" ${outline}/>
    <path d="M40 22 C40 14 42 8 46 4" ${outline} fill="none"/><path d="M44 12 C52 2 64 4 66 8 C60 14 50 16 44 12 Z" fill="#5cc85c" ${outline}/>
    <path d="M20 40 q2 -10 10 -12" stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.7"/>`),
  banana: svg(100, 70, `<path d="M8 20 C20 60 70 66 94 36 C80 50 40 50 20 16 Z" fill="#ffe066" ${outline}/><path d="M8 20 L4 12" ${outline}/>`),
  ball: svg(70, 70, `<circle cx="35" cy="35" r="31" fill="#ff8c42" ${outline}/><path d="M4 35 H66 M35 4 V66" ${outline} fill="none"/>
    <path d="M13 13 C26 26 26 44 13 57 M57 13 C44 26 44 44 57 57" ${outline} fill="none"/>`),
  star: svg(90, 86, `<path d="M45 4 L56 32 L86 33 L62 52 L71 82 L45 64 L19 82 L28 52 L4 33 L34 32 Z" fill="#ffd25a" ${outline}/>
    ${eye(37, 44, 3)}${eye(53, 44, 3)}`),
  heart: svg(80, 72, `<path d="M40 68 C4 44 2 22 12 12 C22 2 36 6 40 18 C44 6 58 2 68 12 C78 22 76 44 40 68 Z" fill="#ff6b9a" ${outline}/>`),
  cloud: svg(120, 70, `<path d="M24 62 C6 62 4 40 20 36 C18 18 40 10 50 24 C58 6 88 8 90 30 C108 28 116 50 102 62 Z" fill="#ffffff" ${outline}/>`),
  sun: svg(110, 110, `${Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return `<path d="M${55 + Math.cos(a) * 36} ${55 + Math.sin(a) * 36} L${55 + Math.cos(a) * 52} ${55 + Math.sin(a) * 52}" stroke="#ffb020" stroke-width="6" stroke-linecap="round"/>`;
  }).join('')}<circle cx="55" cy="55" r="30" fill="#ffd25a" ${outline}/>${eye(46, 50, 3)}${eye(64, 50, 3)}<path d="M46 64 q9 7 18 0" ${outline} fill="none"/>`),
  moon: svg(80, 90, `<path d="M56 6 C24 10 10 46 24 70 C36 88 62 90 76 78 C50 80 30 56 36 32 C40 18 48 10 56 6 Z" fill="#fff1a8" ${outline}/>`),
  tree: svg(100, 140, `<rect x="42" y="86" width="16" height="50" rx="3" fill="#a0663a" ${outline}/>
    <circle cx="50" cy="50" r="36" fill="#4cb860" ${outline}/><circle cx="28" cy="72" r="20" fill="#4cb860" ${outline}/><circle cx="72" cy="72" r="20" fill="#4cb860" ${outline}/>`),
  drum: svg(100, 90, `<ellipse cx="50" cy="26" rx="40" ry="14" fill="#f2f0f7" ${outline}/><path d="M10 26 V66 C10 82 90 82 90 66 V26" fill="#e0475b" ${outline}/>
    <path d="M10 30 L30 74 L50 30 L70 74 L90 30" stroke="#ffd25a" stroke-width="3" fill="none"/><path d="M62 4 L40 22 M80 8 L58 22" stroke="#3b3452" stroke-width="4" stroke-linecap="round"/>`),
  guitar: svg(80, 140, `<rect x="34" y="4" width="12" height="70" rx="3" fill="#a0663a" ${outline}/><path d="M40 70 C10 70 8 100 16 112 C22 124 30 136 40 136 C50 136 58 124 64 112 C72 100 70 70 40 70 Z" fill="#ff9f43" ${outline}/>
    <circle cx="40" cy="104" r="9" fill="#3b3452"/><path d="M37 8 V128 M43 8 V128" stroke="#f2f0f7" stroke-width="1.5"/>`),
  gift: svg(90, 90, `<rect x="8" y="34" width="74" height="52" rx="4" fill="#b47cff" ${outline}/><rect x="4" y="22" width="82" height="16" rx="4" fill="#c99cff" ${outline}/>
    <rect x="38" y="22" width="14" height="64" fill="#ffd25a" ${outline}/><path d="M45 22 C30 4 16 12 26 22 M45 22 C60 4 74 12 64 22" ${outline} fill="none"/>`),
  crab: svg(120, 80, `<ellipse cx="60" cy="48" rx="34" ry="22" fill="#ff6b4a" ${outline}/>${eye(50, 30, 4)}${eye(70, 30, 4)}
    <path d="M28 42 L10 26 M10 26 l-6 -10 M10 26 l10 -8" ${outline} fill="none"/><path d="M92 42 L110 26 M110 26 l6 -10 M110 26 l-10 -8" ${outline} fill="none"/>
    <path d="M34 62 l-10 12 M46 68 l-6 10 M86 62 l10 12 M74 68 l6 10" ${outline}/>`),
  ghost: svg(90, 110, `<path d="M8 104 V46 C8 18 26 4 45 4 C64 4 82 18 82 46 V104 L68 92 L56 104 L45 92 L34 104 L22 92 Z" fill="#f2f0f7" ${outline}/>
    <ellipse cx="32" cy="44" rx="6" ry="9" fill="#3b3452"/><ellipse cx="58" cy="44" rx="6" ry="9" fill="#3b3452"/><ellipse cx="45" cy="68" rx="6" ry="8" fill="#3b3452"/>`),
};

/**
 * The character goes into the markup unescaped, so it must not be one that XML reserves, such as <
 * or &. It is centred by text-anchor at x = 40, half of the width of 80.
 */
const letterPicture = (character, colour) =>
  svg(80, 90, `<rect x="4" y="4" width="72" height="82" rx="14" fill="${colour}" ${outline}/>
    <text x="40" y="68" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="60" text-anchor="middle" fill="#fff" stroke="#3b3452" stroke-width="2">${character}</text>`);

/**
 * Every backdrop here must be 480 x 360, since backdropEntry records those numbers without reading
 * the picture. In nightSky each star takes four random numbers in the order x, y, radius, opacity;
 * changing that order or adding a draw moves all later stars and so changes the asset id. In city
 * a building at y = 150 is 150 high and gets 5 rows of windows, the last ending at 294, above the
 * street at 300.
 */
const backdropPictures = {
  blueSky: svg(480, 360, `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6cc4ff"/><stop offset="1" stop-color="#d4f0ff"/></linearGradient></defs>
    <rect width="480" height="360" fill="url(#sky)"/><path d="M60 90 c-20 0 -20 -26 0 -26 c4 -20 36 -20 40 0 c20 0 20 26 0 26 z" fill="#fff"/>
    <path d="M320 60 c-24 0 -24 -30 0 -30 c6 -24 44 -24 50 0 c24 0 24 30 0 30 z" fill="#fff"/><rect y="300" width="480" height="60" fill="#7ccf62"/>`),
  nightSky: svg(480, 360, `<rect width="480" height="360" fill="#1a1840"/>${(() => {
    const random = seeded(7);
    return Array.from({ length: 60 }, () => `<circle cx="${(random() * 480).toFixed(1)}" cy="${(random() * 300).toFixed(1)}" r="${(0.6 + random() * 1.8).toFixed(1)}" fill="#fff" opacity="${(0.5 + random() * 0.5).toFixed(2)}"/>`).join('');
  })()}<circle cx="390" cy="70" r="34" fill="#fff1a8"/><circle cx="404" cy="60" r="30" fill="#1a1840"/><rect y="320" width="480" height="40" fill="#2b2860"/>`),
  grassField: svg(480, 360, `<rect width="480" height="200" fill="#a8ddff"/><circle cx="80" cy="70" r="36" fill="#ffd25a"/>
    <path d="M0 200 C120 160 240 220 480 180 V360 H0 Z" fill="#62c456"/><path d="M0 260 C160 230 320 290 480 250 V360 H0 Z" fill="#4daa45"/>
    ${Array.from({ length: 12 }, (_, i) => `<circle cx="${30 + i * 38}" cy="${300 + (i % 3) * 14}" r="5" fill="${['#fff', '#ffd25a', '#ff8fb1'][i % 3]}"/>`).join('')}`),
  room: svg(480, 360, `<rect width="480" height="260" fill="#f6e7c8"/><rect y="260" width="480" height="100" fill="#c98d5a"/>
    ${Array.from({ length: 8 }, (_, i) => `<path d="M${i * 60} 260 V360" stroke="#b07a48" stroke-width="2"/>`).join('')}
    <rect x="60" y="60" width="120" height="100" fill="#a8ddff" stroke="#fff" stroke-width="8"/><path d="M120 60 V160 M60 110 H180" stroke="#fff" stroke-width="6"/>
    <rect x="300" y="170" width="120" height="90" rx="8" fill="#7b6cd9"/><rect x="290" y="150" width="140" height="30" rx="10" fill="#9a8cf0"/>`),
  grid: svg(480, 360, `<rect width="480" height="360" fill="#fafaff"/>${Array.from({ length: 25 }, (_, i) => `<path d="M${i * 20} 0 V360" stroke="#d8d4f0"/>`).join('')}
    ${Array.from({ length: 19 }, (_, i) => `<path d="M0 ${i * 20} H480" stroke="#d8d4f0"/>`).join('')}<path d="M240 0 V360 M0 180 H480" stroke="#9a90d8" stroke-width="2"/>`),
  city: svg(480, 360, `<rect width="480" height="360" fill="#ffcf9e"/><circle cx="380" cy="110" r="40" fill="#ff8a5c"/>
    ${[[10, 150, 60], [80, 100, 70], [160, 170, 50], [220, 80, 80], [310, 140, 60], [380, 120, 90]].map(([x, y, w], i) =>
      `<rect x="${x}" y="${y}" width="${w}" height="${300 - y}" fill="${['#5a4f8a', '#6c5fa6', '#4a4178'][i % 3]}"/>` +
      Array.from({ length: Math.floor((300 - y) / 30) }, (_, row) => `<rect x="${x + 12}" y="${y + 14 + row * 30}" width="${w - 24}" height="10" fill="#ffe27a" opacity="0.8"/>`).join('')).join('')}
    <rect y="300" width="480" height="60" fill="#3b3452"/><path d="M0 330 H480" stroke="#ffe27a" stroke-width="4" stroke-dasharray="30 20"/>`),
};

// PNG: RGBA rows, each with filter type 0.
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Table entry n is the CRC remainder of the single byte n, found by eight shift steps with the
  // bit-reversed polynomial, so that crc32 can take a whole byte at a time.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's bit operators return signed 32-bit numbers; the unsigned shift turns the entry
  // back into 0 to 2^32 - 1.
  return c >>> 0;
});
function crc32(bytes) {
  // PNG's CRC starts with all bits set and is inverted at the end. Both steps are part of the
  // standard, and a reader rejects the chunk if either is left out.
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters here: writeUInt32BE in chunk throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  // The 12 extra bytes are the length, the type and the CRC, 4 each. The 13 bytes of IHDR data
  // thus make a chunk of 25 bytes.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  // The CRC covers the type and the data but not the length field. For IHDR that is bytes 4 to 20,
  // with the CRC itself stored at 21.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/** A PNG of `width` x `height` whose pixel colours `pixel(x, y)` gives as [r, g, b, a]. */
function png(width, height, pixel) {
  // Each row is one filter byte followed by 4 bytes per pixel: 3841 bytes at a width of 960.
  // Buffer.alloc fills with zeros, and that alone sets every filter byte to type 0, so an
  // uninitialised buffer would not do.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      // The + 1 steps over the row's filter byte. Channels must already be whole numbers from 0 to
      // 255, because a byte array drops fractions and wraps larger values without an error.
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing. These must agree with the 4 bytes per pixel laid out in raw.
  header.set([8, 6, 0, 0, 0], 8);
  // IHDR has to come straight after the 8-byte signature: the standard asks for it, and pngCostume
  // and backdropEntry read the size at fixed offsets that depend on it. The id is taken from the
  // compressed bytes, so another compression level can rename a file whose pixels are unchanged.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
/**
 * Blends two colours channel by channel, with t = 0 giving a and t = 1 giving b. Halfway between
 * [60, 40, 90] and [30, 20, 60] is [45, 30, 75]. t is not limited, so callers keep it between 0
 * and 1.
 */
const mix = (a, b, t) => a.map((value, i) => Math.round(value + (b[i] - value) * t));

/**
 * These are functions, so a bitmap is computed only when called, and they return PNG buffers where
 * the vector pictures are strings. backdropEntry tells the two kinds apart by that type. The
 * backdrops are 960 x 720, twice 480 x 360, to match resolution 2.
 */
const bitmapPictures = {
  sunset: () => png(960, 720, (x, y) => {
    const sun = Math.hypot(x - 480, y - 520) < 150;
    // The ground is tested before the sun. The sun's disc reaches down to y = 670, and this order
    // cuts it off at the horizon at 560.
    if (y > 560) return [...mix([60, 40, 90], [30, 20, 60], (y - 560) / 160), 255];
    if (sun) return [255, 214, 120, 255];
    // The blend runs upwards: at y = 0 t is 1 and the sky is violet, at the horizon t is 0 and it
    // is orange.
    return [...mix([255, 120, 90], [120, 70, 160], 1 - y / 560), 255];
  }),
  // Points with the same x + y share a colour, which makes the bands diagonal. Sums from 0 to 59
  // give the orange, 60 to 119 the yellow, and so on in turn.
  stripes: () => png(960, 720, (x, y) => (Math.floor((x + y) / 60) % 2 ? [255, 233, 150, 255] : [255, 180, 120, 255])),
  deepSpace: () => {
    const random = seeded(11);
    // Each star is held as one number, x + y * 960, the same formula the pixel function uses
    // below. A set keeps the lookup cheap for all 691200 pixels. Two stars on the same spot merge,
    // so there are at most 400.
    const stars = new Set(Array.from({ length: 400 }, () => Math.floor(random() * 960) + Math.floor(random() * 720) * 960));
    return png(960, 720, (x, y) => (stars.has(x + y * 960) ? [255, 255, 255, 255] : [...mix([10, 10, 40], [50, 20, 70], y / 720), 255]));
  },
  // A pixel-art cat at resolution 2: each art pixel is 8 x 8 bitmap pixels.
  pixelCat: (frame) => {
    // Ten rows of ten characters, which must stay in step with the 80 x 80 size below. Every
    // character needs an entry in colours, as png cannot unpack a missing colour and throws. Only
    // the last row, the feet, differs between the two frames.
    const art = [
      '.K......K.',
      'KOK....KOK',
      'KOOKKKKOOK',
      'KOOOOOOOOK',
      'KOWKOOWKOK',
      'KOOOPPOOOK',
      '.KOOOOOOK.',
      '..KOOOOK..',
      '.KOOOOOOK.',
      frame ? 'KO.KOOK.OK' : 'K.OKOOKO.K',
    ];
    const colours = { K: [59, 52, 82, 255], O: [255, 159, 67, 255], W: [255, 255, 255, 255], P: [255, 120, 160, 255], '.': [0, 0, 0, 0] };
    // Bitmap pixel (17, 9) falls in art column 2 of row 1, the second K of "KOK", and becomes the
    // dark outline colour.
    return png(80, 80, (x, y) => colours[art[Math.floor(y / 8)][Math.floor(x / 8)]]);
  },
  gem: () => png(64, 64, (x, y) => {
    // The sum of the horizontal and vertical distances is constant along a diamond, which gives
    // the shape. The centre 31.5 lies between pixels 31 and 32, so the picture is symmetrical in
    // its 64 columns and rows.
    const d = Math.abs(x - 31.5) + Math.abs(y - 31.5);
    // Past 30 the pixel is transparent. This also keeps d / 30 within 0 to 1 for the blend below.
    if (d > 30) return [0, 0, 0, 0];
    return [...mix([90, 220, 255], [40, 90, 220], d / 30), 255];
  }),
};

// ——— sounds ———

const TAU = Math.PI * 2;

/** Samples of `seconds` at `rate` from `voice(t, i)` (-1..1), with short fades against clicks. */
function synth(seconds, rate, voice) {
  // Rounding matters because products such as 0.7 * 22050 need not come out whole in floating
  // point.
  const count = Math.round(seconds * rate);
  const samples = new Float32Array(count);
  // The fade lasts 5 ms, 110 samples at 22050 Hz, but at most half the sound, so that the two
  // ramps never overlap. With fewer than 2 samples it is 0, and neither division by fade below is
  // reached.
  const fade = Math.min(Math.round(rate * 0.005), Math.floor(count / 2));
  for (let i = 0; i < count; i += 1) {
    // The voice is called exactly once per sample, in rising order. Whoosh, Hi-Hat and the noise
    // voices carry state from call to call, so an extra call or another order would change their
    // sound.
    let value = voice(i / rate, i);
    // Sample 0 is always silent and the volume climbs from there. Click returns 0 for its first 5
    // ms, so its sharp start comes after this ramp and keeps its full strength.
    if (i < fade) value *= i / fade;
    if (i > count - fade) value *= (count - i) / fade;
    // A voice may go beyond 1, and the limit here is what lets the encoders scale to 16 bits
    // without overflow.
    samples[i] = Math.max(-1, Math.min(1, value));
  }
  return samples;
}
/**
 * Here rate is the speed of the decay per second, not a sampling rate. The value starts at 1, and
 * decay(0.5, 2) is about 0.37.
 */
const decay = (t, rate) => Math.exp(-t * rate);
/**
 * Equal-tempered pitch in Hz from a MIDI note number: 69 is 440 Hz and every 12 steps double it,
 * so 81 gives 880 Hz and 60 about 261.6 Hz.
 */
const note = (midi) => 440 * 2 ** ((midi - 69) / 12);
/**
 * Returns a voice for synth. Each note adds a sine and its octave at 0.3, so it peaks at 1.3 at
 * most, and dividing by the number of notes times 1.3 keeps the sum within -1 to 1. The factor 1.1
 * under Math.min holds full volume for about 0.08 s before the decay shows. After `seconds` the
 * voice is silent.
 */
const chord = (midis, seconds) => (t) => (midis.reduce((sum, midi) => sum + Math.sin(TAU * note(midi) * t) + 0.3 * Math.sin(TAU * 2 * note(midi) * t), 0) / (midis.length * 1.3)) * 0.8 * Math.min(1, decay(t, 1.2) * 1.1) * (t < seconds ? 1 : 0);

function riff(header, data) {
  // The RIFF size leaves out its own 8 leading bytes but counts the 4 of "WAVE". Beep has 13230
  // samples, or 26460 bytes of data, so the field holds 26496 in a file of 26504 bytes.
  return Buffer.concat([Buffer.from('RIFF'), u32(4 + header.length + data.length), Buffer.from('WAVE'), header, data]);
}
function u32(value) {
  const out = Buffer.alloc(4);
  // WAV numbers are little-endian, whereas the PNG code above writes big-endian ones.
  out.writeUInt32LE(value, 0);
  return out;
}
function wavChunk(id, body) {
  // RIFF chunks start at even offsets, so an odd body gets one zero byte after it. The size field
  // keeps the unpadded length. The id must be four characters long, hence the space in 'fmt '.
  return Buffer.concat([Buffer.from(id), u32(body.length), body, body.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

function pcmWav(samples, rate) {
  const fmt = Buffer.alloc(16);
  // The fields in order are format 1 (PCM), one channel, the sampling rate, bytes per second,
  // bytes per sample frame and bits per sample. The 2 in the byte rate and the frame size both
  // follow from 16-bit mono, so these must change together.
  fmt.writeUInt16LE(1, 0);
  fmt.writeUInt16LE(1, 2);
  fmt.writeUInt32LE(rate, 4);
  fmt.writeUInt32LE(rate * 2, 8);
  fmt.writeUInt16LE(2, 12);
  fmt.writeUInt16LE(16, 14);
  const data = Buffer.alloc(samples.length * 2);
  // Scaling by 32767 maps 1 to 32767 and -1 to -32767, both within 16 bits. writeInt16LE throws
  // outside that range, so the samples must already be limited, as synth does.
  samples.forEach((value, i) => data.writeInt16LE(Math.round(value * 32767), i * 2));
  return { bytes: riff(wavChunk('fmt ', fmt), wavChunk('data', data)), sampleCount: samples.length };
}

/**
 * Change of the step index for each 4-bit code. Codes 0 to 3 mean a small difference and shrink
 * the step; 4 to 7 enlarge it by up to 8 places. Bit 8 is only the sign, so the second half
 * repeats the first.
 */
const INDEX_TABLE = [-1, -1, -1, -1, 2, 4, 6, 8, -1, -1, -1, -1, 2, 4, 6, 8];
/**
 * The 89 step sizes of IMA-ADPCM, each roughly a tenth larger than the one before. A decoder has
 * the same table built in, so no value may change. The valid indexes are 0 to 88, the limits
 * applied in adpcmWav.
 */
const STEP_TABLE = [
  7, 8, 9, 10, 11, 12, 13, 14, 16, 17, 19, 21, 23, 25, 28, 31, 34, 37, 41, 45, 50, 55, 60, 66, 73, 80, 88, 97, 107, 118, 130, 143, 157, 173, 190, 209, 230,
  253, 279, 307, 337, 371, 408, 449, 494, 544, 598, 658, 724, 796, 876, 963, 1060, 1166, 1282, 1411, 1552, 1707, 1878, 2066, 2272, 2499, 2749, 3024, 3327,
  3660, 4026, 4428, 4871, 5358, 5894, 6484, 7132, 7845, 8630, 9493, 10442, 11487, 12635, 13899, 15289, 16818, 18500, 20350, 22385, 24623, 27086, 29794, 32767,
];
const BLOCK_ALIGN = 512;
/**
 * A block opens with a 4-byte header that holds its first sample whole, and each of the other 508
 * bytes holds two samples: 508 * 2 + 1 = 1017.
 */
const SAMPLES_PER_BLOCK = (BLOCK_ALIGN - 4) * 2 + 1;

/** Mono IMA-ADPCM in blocks of 512 bytes; the last block is cut after whole groups of 8 samples. */
function adpcmWav(input, rate) {
  const pcm = Array.from(input, (value) => Math.round(value * 32767));
  const fullBlocks = Math.floor(pcm.length / SAMPLES_PER_BLOCK);
  const rest = pcm.length - fullBlocks * SAMPLES_PER_BLOCK;
  // The short last block needs its header sample plus at least one group of 8, hence the 9; a
  // smaller rest is dropped. Note C has 15435 samples: 15 full blocks take 15255, and of the
  // remaining 180 the block keeps 1 + 22 * 8 = 177.
  const lastSamples = rest >= 9 ? 1 + Math.floor((rest - 1) / 8) * 8 : 0;
  const total = fullBlocks * SAMPLES_PER_BLOCK + lastSamples;
  const blocks = [];
  for (let start = 0; start < total; start += SAMPLES_PER_BLOCK) {
    const length = Math.min(SAMPLES_PER_BLOCK, total - start);
    // length - 1 is always a multiple of 8, so the division is exact. A full block comes to 4 +
    // 508 = 512 bytes, and a last block of 177 samples to 92.
    const block = Buffer.alloc(4 + (length - 1) / 2);
    // Every block restarts from an exact sample, so coding errors do not build up past a block and
    // each block can be decoded by itself.
    let predictor = pcm[start];
    // The step index carries over from the block before, so the step size is already suited to the
    // signal. The first block starts at the smallest step. The index is stored in byte 2 of the
    // header, and byte 3 stays 0.
    let index = blocks.length ? blocks.at(-1).index : 0;
    block.writeInt16LE(predictor, 0);
    block[2] = index;
    const nibbles = [];
    for (let i = 1; i < length; i += 1) {
      const stepSize = STEP_TABLE[index];
      // The difference is taken from the predictor, the value a decoder will have reached, and not
      // from the previous input sample. Each rounding error is therefore seen and corrected by the
      // next code.
      let difference = pcm[start + i] - predictor;
      let nibble = 0;
      if (difference < 0) {
        // Bit 8 holds the sign, and the other three bits describe the size of the difference.
        nibble = 8;
        difference = -difference;
      }
      // Builds the code and, next to it, the exact change a decoder will compute from it,
      // including the constant eighth of a step. With step 7, predictor 0 and sample 10, the first
      // test sets 4 and leaves 3, the second sets 2 and leaves 0, and the third fails: code 6,
      // delta 7 + 3 = 10.
      let delta = stepSize >> 3;
      if (difference >= stepSize) { nibble |= 4; difference -= stepSize; delta += stepSize; }
      if (difference >= stepSize >> 1) { nibble |= 2; difference -= stepSize >> 1; delta += stepSize >> 1; }
      if (difference >= stepSize >> 2) { nibble |= 1; delta += stepSize >> 2; }
      // Decoders apply the same limits, so the predictor here has to be clamped too or the two
      // would drift apart.
      predictor = Math.max(-32768, Math.min(32767, predictor + (nibble & 8 ? -delta : delta)));
      // Updated only after the step has been used, because the new index applies to the next
      // sample. In the example above code 6 adds 6, so the index goes from 0 to 6 and the next
      // step is 13.
      index = Math.max(0, Math.min(88, index + INDEX_TABLE[nibble]));
      nibbles.push(nibble);
    }
    // The earlier sample goes into the low half of the byte: codes 6 and then 9 are stored as
    // 0x96. The number of codes is a multiple of 8, so a pair is never incomplete.
    for (let i = 0; i < nibbles.length; i += 2) block[4 + i / 2] = nibbles[i] | (nibbles[i + 1] << 4);
    // The final index is attached to the buffer as a plain property for the next block to read; it
    // is not part of the bytes that Buffer.concat joins.
    blocks.push(Object.assign(block, { index }));
  }
  // The usual 16 bytes, plus 2 for the size of the extension and 2 for the extension itself, the
  // samples per block. Format 0x11 is IMA-ADPCM.
  const fmt = Buffer.alloc(20);
  fmt.writeUInt16LE(0x11, 0);
  fmt.writeUInt16LE(1, 2);
  fmt.writeUInt32LE(rate, 4);
  // Average bytes per second: 512 bytes carry 1017 samples, so 22050 Hz comes to 11101.
  fmt.writeUInt32LE(Math.round((rate * BLOCK_ALIGN) / SAMPLES_PER_BLOCK), 8);
  fmt.writeUInt16LE(BLOCK_ALIGN, 12);
  fmt.writeUInt16LE(4, 14);
  fmt.writeUInt16LE(2, 16);
  fmt.writeUInt16LE(SAMPLES_PER_BLOCK, 18);
  // The fact chunk gives the number of samples. Both it and sampleCount use the shortened total
  // and not the input length, so the catalogue agrees with what the file decodes to.
  return { bytes: riff(Buffer.concat([wavChunk('fmt ', fmt), wavChunk('fact', u32(total))]), wavChunk('data', Buffer.concat(blocks))), sampleCount: total };
}

/**
 * Stretches the generator's 0 to 1 into -1 to 1. The sequence moves on with every call and never
 * restarts, so a noise voice gives its repeatable result only on the first run through synth, and
 * each sound is synthesised once.
 */
const noise = (seed) => {
  const random = seeded(seed);
  return () => random() * 2 - 1;
};

/** name, seconds, voice, tags, encoding ("adpcm" at 22050 Hz, else PCM at 44100 Hz). */
const SOUNDS = [
  ['Beep', 0.3, (t) => 0.6 * Math.sin(TAU * 880 * t), ['effects', 'electronic', 'games'], ''],
  ['Low Tone', 0.8, (t) => 0.6 * Math.sin(TAU * 220 * t) * decay(t, 1.5), ['notes', 'music'], ''],
  ['High Tone', 0.6, (t) => 0.5 * Math.sin(TAU * 1320 * t) * decay(t, 2), ['notes', 'music'], ''],
  ['Note C', 0.7, (t) => 0.6 * Math.sin(TAU * note(60) * t) * decay(t, 2.5), ['notes', 'music', 'instruments'], 'adpcm'],
  ['Note E', 0.7, (t) => 0.6 * Math.sin(TAU * note(64) * t) * decay(t, 2.5), ['notes', 'music', 'instruments'], 'adpcm'],
  ['Note G', 0.7, (t) => 0.6 * Math.sin(TAU * note(67) * t) * decay(t, 2.5), ['notes', 'music', 'instruments'], 'adpcm'],
  ['Major Chord', 1.4, chord([60, 64, 67], 1.4), ['chords', 'music', 'instruments'], ''],
  ['Minor Chord', 1.4, chord([57, 60, 64], 1.4), ['chords', 'music', 'instruments'], ''],
  ['Bright Chord', 1.2, chord([65, 69, 72, 76], 1.2), ['chords', 'music'], 'adpcm'],
  ['Click', 0.05, (t) => (t < 0.005 ? 0 : 0.9 * Math.sign(Math.sin(TAU * 2200 * t)) * decay(t - 0.005, 160)), ['effects', 'percussion'], ''],
  ['Tick', 0.08, (t) => 0.7 * Math.sin(TAU * 3000 * t) * decay(t, 90), ['effects', 'percussion'], ''],
  ['Noise Burst', 0.4, ((n) => (t) => 0.7 * n() * decay(t, 8))(noise(1)), ['effects', 'wacky'], 'adpcm'],
  ['Whoosh', 0.9, ((n) => { let low = 0; return (t) => { low += (n() - low) * (0.02 + 0.3 * Math.sin((Math.PI * t) / 0.9)); return 1.6 * low * Math.sin((Math.PI * t) / 0.9); }; })(noise(2)), ['effects', 'transportation'], 'adpcm'],
  ['Zap', 0.35, (t) => 0.6 * Math.sign(Math.sin(TAU * (1400 * t - 1600 * t * t))) * decay(t, 6), ['effects', 'electronic', 'space', 'games'], ''],
  ['Laser', 0.5, (t) => 0.5 * Math.sin(TAU * (2400 * t - 2000 * t * t)) * decay(t, 4), ['effects', 'space', 'electronic'], 'adpcm'],
  ['Boing', 0.7, (t) => 0.6 * Math.sin(TAU * (180 * t + 40 * Math.sin(TAU * 9 * t) / TAU)) * decay(t, 3), ['effects', 'cartoon', 'wacky'], ''],
  ['Jump', 0.3, (t) => 0.5 * Math.sign(Math.sin(TAU * (300 * t + 1200 * t * t))) * decay(t, 5), ['effects', 'games', 'cartoon'], ''],
  ['Coin', 0.45, (t) => 0.45 * Math.sign(Math.sin(TAU * (t < 0.08 ? 988 : 1319) * t)) * decay(t, 5), ['effects', 'games'], 'adpcm'],
  ['Kick Drum', 0.4, (t) => 0.9 * Math.sin(TAU * (50 * t + (70 * (1 - decay(t, 25))) / 25)) * decay(t, 9), ['percussion', 'drums', 'music'], ''],
  ['Snare Drum', 0.3, ((n) => (t) => (0.5 * n() + 0.4 * Math.sin(TAU * 190 * t)) * decay(t, 14))(noise(3)), ['percussion', 'drums', 'music'], 'adpcm'],
  ['Hi-Hat', 0.15, ((n) => { let last = 0; return (t) => { const value = n(); const high = value - last; last = value; return 0.6 * high * decay(t, 30); }; })(noise(4)), ['percussion', 'drums'], ''],
  ['Arpeggio Loop', 2.0, (t) => { const step = Math.floor(t / 0.125); const midi = [60, 64, 67, 72][step % 4]; const local = t - step * 0.125; return 0.45 * Math.sin(TAU * note(midi) * t) * decay(local, 10); }, ['loops', 'music', 'electronic'], 'adpcm'],
  ['Bass Loop', 2.0, (t) => { const step = Math.floor(t / 0.25); const midi = [36, 36, 43, 41][step % 4]; const local = t - step * 0.25; return 0.6 * Math.sign(Math.sin(TAU * note(midi) * t)) * 0.5 * decay(local, 6); }, ['loops', 'music'], 'adpcm'],
  ['Alarm', 1.0, (t) => 0.45 * Math.sin(TAU * (Math.floor(t * 8) % 2 ? 960 : 720) * t), ['effects', 'electronic'], 'adpcm'],
  ['Hum', 1.0, (t) => 0.35 * (Math.sin(TAU * 110 * t) + 0.5 * Math.sin(TAU * 220 * t)), [], 'adpcm'],
];

// ——— catalogue ———

rmSync(assetFolder, { recursive: true, force: true });
// The folder is emptied and created again before the first call of store, so files from earlier
// runs do not linger. Code that stores an asset has to stay below this line.
mkdirSync(assetFolder, { recursive: true });

/**
 * Removes every line break with the indentation after it, so re-indenting a picture in this script
 * leaves its bytes, and with them its id, unchanged.
 */
const text = (string) => Buffer.from(string.replace(/\n\s*/g, ''), 'utf8');

/** A costume of a sprite and of the costume library: its asset, its centre (in the picture's own pixels, as the VM keeps it) and resolution. */
function svgCostume(name, picture) {
  // Finds the size on the opening svg tag, the first place where a width is directly followed by a
  // height. Only whole numbers match; anything else gives null and stops the script. A picture of
  // 90 x 120 gets its centre at 45, 60.
  const [, width, height] = picture.match(/width="(\d+)" height="(\d+)"/);
  const { assetId, md5ext } = store(text(picture), 'svg');
  return { name, assetId, md5ext, dataFormat: 'svg', bitmapResolution: 1, rotationCenterX: Number(width) / 2, rotationCenterY: Number(height) / 2 };
}
function pngCostume(name, bytes) {
  // Bytes 16 and 20 are the width and height in IHDR, after the 8-byte signature and the chunk's
  // length and type.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const { assetId, md5ext } = store(bytes, 'png');
  // The centre is in bitmap pixels, not halved for resolution 2: the 80 x 80 cat has 40, 40.
  return { name, assetId, md5ext, dataFormat: 'png', bitmapResolution: 2, rotationCenterX: width / 2, rotationCenterY: height / 2 };
}

/**
 * Keyed by sound name, so names in SOUNDS must be unique; a second record of the same name would
 * replace the first. The map must be filled before sprites is built, which looks its sounds up
 * here.
 */
const soundRecords = new Map();
for (const [name, seconds, voice, tags, format] of SOUNDS) {
  // Any format other than 'adpcm' means plain PCM at the higher rate. The format string itself is
  // passed on into the records.
  const rate = format === 'adpcm' ? 22050 : 44100;
  const encoded = format === 'adpcm' ? adpcmWav(synth(seconds, rate, voice), rate) : pcmWav(synth(seconds, rate, voice), rate);
  const { assetId, md5ext } = store(encoded.bytes, 'wav');
  soundRecords.set(name, { name, assetId, md5ext, sampleCount: encoded.sampleCount, rate, format, tags });
}
const spriteSound = (name) => {
  // A name that is not in SOUNDS yields undefined, and the unpacking throws, so a misspelt sound
  // in SPRITES ends the run before any catalogue is written.
  const { assetId, md5ext, sampleCount, rate, format } = soundRecords.get(name);
  return { assetId, name, dataFormat: 'wav', format, rate, sampleCount, md5ext };
};

/**
 * Letters take colours 0 to 2 and digits start at 2, so C and 1 share the green. An index past the
 * end would put the word "undefined" into the fill, so a further letter picks up the fourth colour
 * but a further digit needs a new one.
 */
const LETTER_COLOURS = ['#ff6b6b', '#4d8ef0', '#4cb860', '#b47cff'];
/** name, costumes, sounds, tags. */
const SPRITES = [
  ['Bolt', [svgCostume('bolt-a', pictures.robotArmsDown), svgCostume('bolt-b', pictures.robotArmsUp)], ['Beep', 'Zap'], ['robots', 'people', 'fantasy']],
  ['Blip', [svgCostume('blip-a', pictures.blobSquat), svgCostume('blip-b', pictures.blobTall)], ['Boing'], ['fantasy', 'animals']],
  ['Fish', [svgCostume('fish-a', pictures.fishLeft), svgCostume('fish-b', pictures.fishTail)], ['Whoosh'], ['animals', 'underwater', 'ocean']],
  ['Bird', [svgCostume('bird-a', pictures.birdUp), svgCostume('bird-b', pictures.birdDown)], ['High Tone'], ['animals', 'flying', 'bird']],
  ['Rocket', [svgCostume('rocket-a', pictures.rocketOff), svgCostume('rocket-b', pictures.rocketOn)], ['Laser'], ['space', 'flying', 'things', 'transportation']],
  ['Apple', [svgCostume('apple', pictures.apple)], ['Click'], ['food', 'fruit']],
  ['Banana', [svgCostume('banana', pictures.banana)], ['Click'], ['food', 'fruit']],
  ['Ball', [svgCostume('ball', pictures.ball)], ['Boing'], ['sports', 'things']],
  ['Star', [svgCostume('star', pictures.star)], ['Coin'], ['space', 'things']],
  ['Crab', [svgCostume('crab', pictures.crab)], ['Tick'], ['animals', 'underwater', 'ocean']],
  ['Ghost', [svgCostume('ghost', pictures.ghost)], ['Whoosh'], ['fantasy', 'halloween', 'spooky']],
  ['Drum', [svgCostume('drum', pictures.drum)], ['Kick Drum', 'Snare Drum'], ['music', 'things']],
  ['Guitar', [svgCostume('guitar', pictures.guitar)], ['Major Chord', 'Minor Chord'], ['music', 'things']],
  ['Pixel Cat', [pngCostume('pixel-cat-a', bitmapPictures.pixelCat(0)), pngCostume('pixel-cat-b', bitmapPictures.pixelCat(1))], ['Hum'], ['animals', 'mammal']],
  ...['A', 'B', 'C'].map((character, i) => [`Letter ${character}`, [svgCostume(`letter-${character.toLowerCase()}`, letterPicture(character, LETTER_COLOURS[i]))], ['Tick'], ['letters', 'alphabet']]),
  ...['1', '2'].map((digit, i) => [`Digit ${digit}`, [svgCostume(`digit-${digit}`, letterPicture(digit, LETTER_COLOURS[i + 2]))], ['Tick'], ['numbers', 'digits']]),
];

/**
 * Compares by character code and not by the rules of a language, so the order, and with it the
 * committed output, does not depend on the machine's locale.
 */
const byName = (a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/**
 * Sorting comes before the second map because layerOrder is taken from the sorted position,
 * counted from 1: Apple gets 1 and Ball 2. The first costume supplies the entry's md5, so every
 * sprite needs at least one.
 */
const sprites = SPRITES.map(([name, costumes, sounds, tags]) => ({ name, costumes, sounds: sounds.map(spriteSound), tags }))
  .sort(byName)
  .map(({ name, costumes, sounds, tags }, index) => ({
    name,
    md5: costumes[0].md5ext,
    type: 'sprite',
    tags,
    info: [0, costumes.length, sounds.length],
    json: {
      isStage: false,
      name,
      variables: {},
      lists: {},
      broadcasts: {},
      blocks: {},
      comments: {},
      currentCostume: 0,
      costumes: costumes.map(({ assetId, name: costumeName, bitmapResolution, md5ext, dataFormat, rotationCenterX, rotationCenterY }) => ({
        assetId, name: costumeName, bitmapResolution, md5ext, dataFormat, rotationCenterX, rotationCenterY,
      })),
      sounds,
      volume: 100,
      layerOrder: index + 1,
      visible: true,
      x: 0,
      y: 0,
      size: 100,
      direction: 90,
      draggable: false,
      rotationStyle: 'all around',
      objName: name,
    },
  }));

/** Costume entries keep a bitmap's centre at twice the VM's, which the costume library halves. */
const costumeEntry = (costume, tags) => ({
  name: costume.name,
  md5: costume.md5ext,
  type: 'costume',
  tags,
  info: costume.dataFormat === 'svg' ? [costume.rotationCenterX, costume.rotationCenterY, 1] : [costume.rotationCenterX * 2, costume.rotationCenterY * 2, 2],
});
/**
 * Sprite costumes appear here again with the tags of their sprite, followed by pictures that no
 * sprite uses. Names get a capital on a copy of the entry ("bolt-a" becomes "Bolt-a"), so the
 * costumes inside the sprite records keep their lower-case names.
 */
const costumes = [
  ...SPRITES.flatMap(([, spriteCostumes, , tags]) => spriteCostumes.map((costume) => costumeEntry(costume, tags))),
  costumeEntry(svgCostume('heart', pictures.heart), ['things', 'emotions']),
  costumeEntry(svgCostume('cloud', pictures.cloud), ['things', 'outdoors']),
  costumeEntry(svgCostume('sun', pictures.sun), ['space', 'outdoors']),
  costumeEntry(svgCostume('moon', pictures.moon), ['space']),
  costumeEntry(svgCostume('tree', pictures.tree), ['nature', 'outdoors']),
  costumeEntry(svgCostume('gift', pictures.gift), ['things', 'holiday']),
  costumeEntry(pngCostume('gem', bitmapPictures.gem()), ['things', 'fantasy']),
].map((entry) => ({ ...entry, name: entry.name.replace(/^./, (first) => first.toUpperCase()) })).sort(byName);

const backdropEntry = (name, picture, tags) => {
  // A string is an SVG picture, for which size and resolution are written as constants.
  if (typeof picture === 'string') return { name, md5: store(text(picture), 'svg').md5ext, type: 'backdrop', tags, info: [480, 360, 1] };
  // A PNG reports its own size from IHDR, so the 960 x 720 bitmaps give [960, 720, 2].
  return { name, md5: store(picture, 'png').md5ext, type: 'backdrop', tags, info: [picture.readUInt32BE(16), picture.readUInt32BE(20), 2] };
};
const backdrops = [
  backdropEntry('Blue Sky', backdropPictures.blueSky, ['outdoors', 'nature']),
  backdropEntry('Night Sky', backdropPictures.nightSky, ['outdoors', 'space']),
  backdropEntry('Grass Field', backdropPictures.grassField, ['outdoors', 'nature']),
  backdropEntry('Room', backdropPictures.room, ['indoors']),
  backdropEntry('Grid', backdropPictures.grid, ['patterns']),
  backdropEntry('City', backdropPictures.city, ['outdoors', 'city']),
  backdropEntry('Sunset', bitmapPictures.sunset(), ['outdoors', 'nature']),
  backdropEntry('Stripes', bitmapPictures.stripes(), ['patterns']),
  backdropEntry('Deep Space', bitmapPictures.deepSpace(), ['space']),
].sort(byName);

/**
 * Picks the fields by hand: md5ext is renamed to md5 as in the other catalogues, and assetId is
 * left out because md5 already contains it.
 */
const sounds = [...soundRecords.values()]
  .map(({ name, md5ext, sampleCount, rate, format, tags }) => ({ name, md5: md5ext, sampleCount, rate, format, tags }))
  .sort(byName);

/**
 * Replaces the whole file. Fixed indentation and a final newline keep the differences between two
 * runs small and readable.
 */
const writeCatalogue = (name, records) => writeFileSync(join(catalogueFolder, `${name}.json`), `${JSON.stringify(records, null, 2)}\n`);
// The catalogues are written last, when every asset has been stored, so each name they list
// already has its file.
writeCatalogue('sprites', sprites);
writeCatalogue('costumes', costumes);
writeCatalogue('backdrops', backdrops);
writeCatalogue('sounds', sounds);

const total = [...written.values()].reduce((sum, size) => sum + size, 0);
// The file count comes from the folder itself, and shared assets count once, so it can be lower
// than the number of catalogue entries suggests.
console.log(`${sprites.length} sprites, ${costumes.length} costumes, ${backdrops.length} backdrops, ${sounds.length} sounds; ${readdirSync(assetFolder).length} asset files, ${(total / 1024).toFixed(0)} KB`);
