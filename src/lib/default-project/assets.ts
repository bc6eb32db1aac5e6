// The default project's pictures and sounds, made for this application: a plain backdrop, the robot mascot
// in two poses, and two short synthesised sounds (a chirp and a pop) as 16-bit mono WAV files at SOUND_RATE
// (chirp.wav, pop.wav). Their recipes are in the test, which checks the files against them and writes them anew
// with MIRELLAB_UPDATE_SOUNDS=1; made at every start they took ~5 ms of the first screen.
import chirpFile from './chirp.wav?inline';
import popFile from './pop.wav?inline';

export const BACKDROP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" fill="#ffffff"/>
</svg>`;

const robot = (arm: string, eye: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="110" viewBox="0 0 96 110">
<line x1="48" y1="4" x2="48" y2="18" stroke="#35495e" stroke-width="4" stroke-linecap="round"/>
<circle cx="48" cy="6" r="5" fill="#f2994a"/>
<rect x="16" y="18" width="64" height="46" rx="14" fill="#4fa3e0" stroke="#35495e" stroke-width="3"/>
<circle cx="36" cy="40" r="${eye}" fill="#ffffff"/><circle cx="60" cy="40" r="${eye}" fill="#ffffff"/>
<circle cx="37" cy="41" r="3.5" fill="#35495e"/><circle cx="61" cy="41" r="3.5" fill="#35495e"/>
<path d="M38 54 Q48 60 58 54" fill="none" stroke="#35495e" stroke-width="3" stroke-linecap="round"/>
<rect x="24" y="66" width="48" height="32" rx="8" fill="#6cc08b" stroke="#35495e" stroke-width="3"/>
<circle cx="48" cy="82" r="6" fill="#f2c94c" stroke="#35495e" stroke-width="2"/>
${arm}
<rect x="28" y="98" width="14" height="10" rx="3" fill="#35495e"/><rect x="54" y="98" width="14" height="10" rx="3" fill="#35495e"/>
</svg>`;

export const ROBOT_SVG_1 = robot(
  '<path d="M24 74 L10 88" stroke="#35495e" stroke-width="5" stroke-linecap="round"/><path d="M72 74 L86 88" stroke="#35495e" stroke-width="5" stroke-linecap="round"/>',
  '8',
);
export const ROBOT_SVG_2 = robot(
  '<path d="M24 74 L8 62" stroke="#35495e" stroke-width="5" stroke-linecap="round"/><path d="M72 74 L88 62" stroke="#35495e" stroke-width="5" stroke-linecap="round"/>',
  '9',
);

export const SOUND_RATE = 22050;

/** The bytes of a base64 data address. */
function dataBytes(address: string): Uint8Array {
  const text = atob(address.slice(address.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export const CHIRP_WAV = dataBytes(chirpFile);
export const POP_WAV = dataBytes(popFile);
