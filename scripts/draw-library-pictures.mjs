// Draws the extension library's card pictures and the card-row icons into static/extensions/, and the tutorial
// deck pictures into static/tutorials/. One style: a tinted card, a soft halo, a line glyph in the family colour.
// Run with `node scripts/draw-library-pictures.mjs` after changing a glyph; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One dirname gives scripts/, the second the folder above it, so the pictures land in the same
 * place whatever folder the command is run from.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));

/**
 * Colours by family: `ink` becomes both the stroke and the `currentColor` of filled details,
 * `tint` the card and `halo` the shape behind the glyph. The first item of a GLYPHS entry must be
 * a key here. `tutorial` is used by the tutorial loop at the end, not by a glyph.
 */
const FAMILY = {
  kit: { ink: '#E8740C', tint: '#FFF1DF', halo: '#FFDDB0' },
  board: { ink: '#0C8C99', tint: '#E2F6F7', halo: '#B8E7EA' },
  sensor: { ink: '#2F6FD0', tint: '#E6EFFC', halo: '#C4D8F7' },
  actuator: { ink: '#24904C', tint: '#E3F5E9', halo: '#BDE6CB' },
  display: { ink: '#7A4CC8', tint: '#EFE8FB', halo: '#D8C8F4' },
  communication: { ink: '#CC3D78', tint: '#FCE6EF', halo: '#F5C3D7' },
  function: { ink: '#C98A00', tint: '#FFF6DA', halo: '#FDE6A3' },
  ai: { ink: '#2E8EC0', tint: '#E2F3FB', halo: '#B9E0F4' },
  device: { ink: '#4A5A7A', tint: '#EBEEF4', halo: '#CDD4E2' },
  tutorial: { ink: '#E8740C', tint: '#FFF7EC', halo: '#FFE2BD' },
};

// Glyphs are drawn in a 100 x 100 box; `A` is the family colour for filled details.
const A = 'currentColor';
/**
 * The shape helpers return SVG text, so shapes are joined with + and later ones paint over earlier
 * ones. `extra` goes into the tag as it is and must start with a space, as in ' fill="white"'.
 * Without a fill of its own, a shape takes the white fill and the 4-unit ink stroke that picture()
 * sets on the group.
 */
const rect = (x, y, w, h, r = 4, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"${extra}/>`;
const circle = (cx, cy, r, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}"${extra}/>`;
/**
 * A line has no inside, so only the group's stroke shows. Its round caps reach 2 units past each
 * end, which counts when ends should just meet another shape.
 */
const line = (x1, y1, x2, y2) => `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
/**
 * An open path is filled too, as if its ends were joined, with the group's white. That is why the
 * cables in the tutorial scenes pass ' fill="none"': otherwise a white area would lie under the
 * curve.
 */
const path = (d, extra = '') => `<path d="${d}"${extra}/>`;
/**
 * With the stroke off, `r` is the exact radius seen. A stroked circle of the same `r` looks 2
 * units larger all round, half of the 4-unit stroke.
 */
const dot = (cx, cy, r = 3.5) => circle(cx, cy, r, ` fill="${A}" stroke="none"`);
/**
 * Replaces the first '/>' alone, so it takes one shape, not a joined string, of which just the
 * first shape would be coloured. The shape must not have a fill yet, as an attribute given twice
 * makes the SVG invalid.
 */
const filled = (shape) => shape.replace('/>', ` fill="${A}"/>`);
/**
 * `x` is the middle of the text and `y` its baseline, so the letters stand above `y`. The group's
 * stroke is turned off because 4 units of it would clog letters this small. `value` is not
 * escaped: a & or < in it would break the file.
 */
const text = (x, y, value, size = 16) =>
  `<text x="${x}" y="${y}" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${size}" text-anchor="middle" fill="${A}" stroke="none">${value}</text>`;
/**
 * Counts from zero: range(3) gives 0, 1, 2. Drawings use the number as a position, either along a
 * row or, with % and Math.floor, in a grid.
 */
const range = (n) => Array.from({ length: n }, (_, i) => i);

/** A small module board with its two mounting holes, the base of most module pictures. */
const moduleBoard = (inner) => rect(16, 24, 68, 52, 6) + circle(25, 33, 3) + circle(75, 33, 3) + inner;
/**
 * Six pins stand 10 apart at x = 24 to 74, running down from the board's lower edge (20 + 60 = 80)
 * to 88. `inner` comes last so that its parts lie over the white board.
 */
const controller = (inner) => rect(12, 20, 76, 60, 7) + range(6).map((i) => line(24 + i * 10, 80, 24 + i * 10, 88)).join('') + inner;
/**
 * The hub is drawn after the disc, whose white fill would otherwise hide it.
 */
const wheel = (cx, cy, r = 10) => circle(cx, cy, r) + dot(cx, cy, 3);
/**
 * The long line at y + 10 makes the mounting ears, 8 past the body on both sides. The round output
 * sits over the top edge at x + 14, and the 20-unit horn starts at x + 4 so that it is centred on
 * it. With the defaults the ears run from 14 to 80 and the horn from 26 to 46, around x = 36.
 */
const servoBody = (x = 22, y = 36, w = 50, h = 30) => rect(x, y, w, h, 4) + line(x - 8, y + 10, x + w + 8, y + 10) + circle(x + 14, y - 4, 8) + path(`M${x + 4} ${y - 6} h20`);
/**
 * A corner radius of half the height rounds the ends fully. The shaft adds 12 on the right, so x +
 * w + 12 must still fit: the long motor's 10 + 70 + 12 ends at 92.
 */
const motorBody = (x, y, w, h) => rect(x, y, w, h, h / 2) + line(x + w, y + h / 2, x + w + 12, y + h / 2) + line(x + 12, y, x + 12, y + h);
/**
 * The antenna's ball reaches 23 above `cy` (20 plus its radius of 3). At cy = 22 it goes to -1,
 * just over the box, which still shows because the box places the glyph but does not clip it.
 */
const robotHead = (cx, cy) => rect(cx - 14, cy - 11, 28, 22, 6) + dot(cx - 6, cy, 3) + dot(cx + 6, cy, 3) + line(cx, cy - 11, cx, cy - 18) + dot(cx, cy - 20, 3);
/**
 * With `headed` the body gets a head on the right and a tail on the left; without it, two dots on
 * the body instead. The head comes after the body and covers the edge it overlaps.
 */
const quadruped = (headed) =>
  path('M22 46 Q50 30 78 46 L74 60 Q50 66 26 60 Z') +
  path('M30 60 L24 80 M42 62 L40 84 M58 62 L60 84 M70 60 L76 80') +
  (headed ? rect(72, 32, 18, 14, 5) + dot(84, 38, 2.5) + path('M22 48 L12 40') : dot(40, 50, 3) + dot(60, 50, 3));
/**
 * Stars stand 18 apart and are centred on x = 50: one is at 50, two at 41 and 59, three at 32, 50
 * and 68. The path starts at a star's top point and spans 8 to either side, which leaves a gap of
 * 2 between neighbours.
 */
const stars = (n) => range(n).map((i) => path(`M${50 - (n - 1) * 9 + i * 18} 80 l2.5 5 5.5 .8 -4 3.9 1 5.5 -5 -2.6 -5 2.6 1 -5.5 -4 -3.9 5.5 -.8z`, ` fill="${A}" stroke="none"`)).join('');
/**
 * `level` is nothing but the number of stars below the body, and that number is all that tells the
 * pictures made with it apart.
 */
const smallRobot = (level) => robotHead(50, 30) + rect(34, 44, 32, 26, 6) + line(34, 52, 24, 62) + line(66, 52, 76, 62) + stars(level);
/**
 * 'claw' draws two slanting fingers; any other value, such as 'gripper', draws the square jaw. The
 * joint circles follow the limb so that they cover its bends.
 */
const arm = (variant) =>
  rect(26, 78, 48, 10, 3) + rect(40, 68, 20, 10, 3) + path('M50 68 L38 44 L62 26') + circle(38, 44, 5) + circle(50, 68, 5) +
  (variant === 'claw' ? path('M62 26 L74 20 M62 26 L72 34') : path('M62 26 L76 26 L76 16 M76 26 L76 36'));

/**
 * Each key becomes a file name under static/extensions/, each value is the family and the glyph's
 * SVG text. A key must also differ from those of ICONS, which go into the same folder afterwards
 * and would overwrite the picture.
 */
const GLYPHS = {
  // base functions and services
  music: ['function', path('M38 70 V28 L72 20 V62') + filled(circle(31, 70, 8)) + filled(circle(65, 62, 8)) + line(38, 36, 72, 28)],
  pen: ['function', path('M26 74 L30 60 L66 24 L76 34 L40 70 Z') + line(60, 30, 70, 40) + path('M26 74 L36 71', '') + path('M20 84 Q40 76 60 84 T90 82')],
  videoSensing: ['function', rect(18, 34, 46, 34, 6) + path('M64 46 L82 36 V66 L64 56 Z') + path('M20 26 Q34 18 48 26') + path('M14 20 Q34 6 54 20')],
  text2speech: ['function', path('M16 24 H70 a6 6 0 0 1 6 6 V56 a6 6 0 0 1 -6 6 H38 L24 74 V62 H16 a6 6 0 0 1 -6 -6 V30 a6 6 0 0 1 6 -6 Z') + path('M80 36 Q88 43 80 50 M86 30 Q98 43 86 56') + line(22, 38, 58, 38) + line(22, 48, 48, 48)],
  translate: ['function', rect(12, 20, 44, 36, 6) + rect(44, 44, 44, 36, 6, ' fill="white"') + text(34, 45, 'A', 20) + path('M66 51 V55 M56 58 H76 M60 59 Q64 72 76 76 M72 59 Q68 72 56 76')],
  makeymakey: ['function', path('M16 60 L50 20 L84 60 Z') + path('M36 60 V80 H64 V60') + dot(50, 48, 5)],
  weather: ['ai', circle(36, 36, 12) + range(8).map((i) => {
    // Eight rays, 45 degrees apart, from 18 to 24 units off the sun's centre at (36, 36). For i =
    // 0 the ray runs from (54, 36) to (60, 36). SVG's y grows downwards, so i = 2 points down. The
    // white cloud comes after the rays and hides those beneath it.
    const a = (i * Math.PI) / 4;
    return line(36 + Math.cos(a) * 18, 36 + Math.sin(a) * 18, 36 + Math.cos(a) * 24, 36 + Math.sin(a) * 24);
  }).join('') + path('M34 78 a14 14 0 0 1 4 -27 a18 18 0 0 1 34 4 a12 12 0 0 1 4 23 Z', ' fill="white"')],
  // devices behind the link program
  microbit: ['device', rect(14, 22, 72, 56, 8) + range(25).map((i) => dot(36 + (i % 5) * 7, 36 + Math.floor(i / 5) * 7, 2.2)).join('') + circle(24, 50, 5) + circle(76, 50, 5)],
  'microbit-connection': ['device', rect(8, 26, 60, 48, 8) + range(25).map((i) => dot(24 + (i % 5) * 7, 36 + Math.floor(i / 5) * 7, 2.2)).join('') + path('M80 36 L92 48 L84 56 V28 L92 36 L80 48') ],
  'microbit-small': ['device', rect(22, 30, 56, 40, 8) + range(9).map((i) => dot(42 + (i % 3) * 8, 42 + Math.floor(i / 3) * 8, 2.5)).join('')],
  gdxfor: ['device', path('M50 16 L80 33 V67 L50 84 L20 67 V33 Z') + circle(50, 50, 10) + path('M50 36 V24 M44 30 L50 24 L56 30 M64 50 H76 M70 44 L76 50 L70 56')],
  'gdxfor-connection': ['device', path('M40 18 L66 33 V63 L40 78 L14 63 V33 Z') + circle(40, 48, 9) + path('M80 36 L92 48 L84 56 V28 L92 36 L80 48')],
  'gdxfor-small': ['device', path('M50 26 L72 38 V62 L50 74 L28 62 V38 Z') + circle(50, 50, 8)],
  pellix: ['device', rect(18, 32, 64, 32, 8) + wheel(30, 70) + wheel(70, 70) + rect(38, 38, 24, 14, 2) + range(4).map((i) => line(40 + i * 6, 38, 40 + i * 6, 32)).join('') + dot(24, 40)],
  // plug-in modules
  color: ['sensor', moduleBoard(circle(42, 52, 11, ' fill="#E94B4B"') + circle(58, 52, 11, ' fill="#3FB866" fill-opacity="0.85"') + circle(50, 64, 11, ' fill="#3D7FE0" fill-opacity="0.85"'))],
  linefollow: ['sensor', moduleBoard(range(4).map((i) => circle(32 + i * 12, 56, 4)).join('')) + path('M8 88 Q50 72 92 88')],
  linefollow4: ['sensor', moduleBoard(range(4).map((i) => circle(32 + i * 12, 60, 4)).join('') + circle(50, 42, 6) + line(50, 42, 54, 38)) + path('M8 88 Q50 72 92 88')],
  linefollow6: ['sensor', moduleBoard(range(6).map((i) => circle(25 + i * 10, 56, 3.5)).join('')) + path('M8 88 Q50 72 92 88')],
  mirelecho: ['sensor', rect(40, 20, 20, 36, 10) + path('M30 46 a20 20 0 0 0 40 0 M50 66 V80 M38 80 H62') + path('M78 34 Q86 42 78 50 M16 34 Q8 42 16 50')],
  led_ultrasonic: ['sensor', moduleBoard(circle(34, 54, 11) + circle(66, 54, 11) + dot(34, 54, 4) + dot(66, 54, 4) + dot(50, 36, 2.5))],
  knob: ['sensor', moduleBoard(circle(50, 52, 15) + line(50, 52, 58, 42) + range(5).map((i) => dot(30 + i * 10, 70, 1.8)).join(''))],
  light: ['sensor', path('M38 56 a16 16 0 1 1 24 0 Q58 62 58 68 H42 Q42 62 38 56 Z') + line(42, 76, 58, 76) + line(45, 83, 55, 83) + path('M50 14 V8 M24 26 L19 21 M76 26 L81 21 M16 46 H10 M84 46 H90')],
  rain_drop: ['sensor', path('M50 16 Q72 44 72 58 a22 22 0 0 1 -44 0 Q28 44 50 16 Z') + path('M40 60 a10 10 0 0 0 10 10')],
  soil_moisture: ['sensor', path('M10 72 H90') + path('M50 72 V40 M50 52 Q30 52 28 34 Q46 34 50 52 M50 44 Q66 44 70 28 Q54 28 50 44') + range(5).map((i) => dot(18 + i * 16, 82, 2.5)).join('')],
  sound: ['sensor', range(7).map((i) => {
    // Bar heights, mirrored around the middle one. The table needs one entry for each step of the
    // range above, or a coordinate turns into NaN.
    const h = [12, 26, 40, 50, 40, 26, 12][i];
    // Bars grow both ways from y = 50: the middle one, 50 high at x = 50, runs from 25 to 75.
    return line(20 + i * 10, 50 - h / 2, 20 + i * 10, 50 + h / 2);
  }).join('')],
  temphumi: ['sensor', path('M34 20 a8 8 0 0 1 16 0 V56 a14 14 0 1 1 -16 0 Z') + filled(circle(42, 68, 7)) + line(42, 32, 42, 62) + path('M70 40 Q82 56 82 62 a12 12 0 0 1 -24 0 Q58 56 70 40 Z')],
  avoid_obstacle: ['sensor', rect(14, 38, 26, 24, 5) + circle(24, 50, 4) + path('M48 44 H66 M60 38 L66 44 L60 50 M66 58 H48 M54 52 L48 58 L54 64') + rect(74, 18, 12, 64, 2, ' fill="white"') + path('M74 30 L86 22 M74 44 L86 36 M74 58 L86 50 M74 72 L86 64')],
  touch: ['sensor', circle(50, 52, 8) + path('M36 52 a14 14 0 0 1 28 0 M26 52 a24 24 0 0 1 48 0') + path('M46 60 V80 M54 60 V80')],
  key: ['sensor', moduleBoard(rect(36, 40, 28, 26, 6) + circle(50, 53, 8, ` fill="${A}"`))],
  acceleration: ['sensor', path('M40 64 V18 M34 26 L40 18 L46 26 M40 64 H86 M78 58 L86 64 L78 70 M40 64 L16 84 M18 74 L16 84 L26 83') + circle(40, 64, 4)],
  mirelcam: ['sensor', rect(14, 30, 72, 46, 8) + rect(30, 22, 20, 8, 2) + circle(52, 53, 15) + circle(52, 53, 7, ` fill="${A}"`) + dot(76, 40, 2.5)],
  ventra: ['sensor', rect(28, 28, 44, 44, 6) + range(4).map((i) => line(36 + i * 9, 28, 36 + i * 9, 18) + line(36 + i * 9, 72, 36 + i * 9, 82) + line(28, 36 + i * 9, 18, 36 + i * 9) + line(72, 36 + i * 9, 82, 36 + i * 9)).join('') + path('M40 58 L50 42 L60 58 Z') + dot(40, 58) + dot(50, 42) + dot(60, 58)],
  k230: ['sensor', rect(16, 26, 68, 50, 8) + path('M24 51 Q50 28 76 51 Q50 74 24 51 Z') + circle(50, 51, 9, ` fill="${A}"`) + dot(50, 51, 3)],
  busservo: ['actuator', servoBody() + path('M80 60 Q92 70 84 84 M12 60 Q4 70 12 84')],
  morviservo: ['actuator', servoBody(18, 38, 58, 34) + text(47, 62, '6KG', 13)],
  '9gservo': ['actuator', servoBody(30, 42, 40, 24) + text(50, 86, '9g', 13)],
  servo: ['actuator', servoBody(24, 46, 50, 28) + path('M16 30 a34 34 0 0 1 68 0') + path('M80 22 L84 30 L76 32')],
  iicpwm: ['actuator', rect(26, 26, 48, 48, 5) + range(5).map((i) => line(32 + i * 9, 26, 32 + i * 9, 16) + line(32 + i * 9, 74, 32 + i * 9, 84)).join('') + dot(36, 36, 3) + text(50, 58, 'PWM', 12)],
  pwm360motor: ['actuator', motorBody(18, 38, 50, 26) + path('M72 22 a14 14 0 1 1 -12 -4') + path('M56 12 L60 18 L54 22')],
  longmotor: ['actuator', motorBody(10, 40, 70, 22) + line(30, 40, 30, 62) + line(50, 40, 50, 62)],
  encodermotor: ['actuator', motorBody(26, 38, 48, 26) + circle(20, 51, 14) + range(6).map((i) => {
    // Six holes 60 degrees apart on a ring of radius 8, inside the disc of radius 14 around (20,
    // 51). The first lies at (28, 51).
    const a = (i * Math.PI) / 3;
    return dot(20 + Math.cos(a) * 8, 51 + Math.sin(a) * 8, 2);
  }).join('')],
  motor: ['actuator', motorBody(18, 36, 56, 30) + path('M30 74 V82 M44 74 V82')],
  stepmotor: ['actuator', rect(22, 26, 48, 48, 6) + circle(46, 50, 10) + line(70, 50, 84, 50) + path('M14 86 H26 V80 H38 V74 H50')],
  velkor_arm: ['actuator', arm('claw')],
  dot_screen: ['display', rect(12, 26, 76, 48, 6) + range(40).map((i) => {
    // Cell numbers count row by row from 0, eight to a row and five rows: 10 is column 2 of row 1,
    // drawn at x = 21 + 2 * 8.3 = 37.6 and y = 36 + 7 = 43.
    const on = [2, 5, 9, 10, 13, 14, 17, 18, 22, 25, 26, 29, 33, 36].includes(i);
    // The last cell, 39, lands at (79.1, 64), inside the panel that ends at (88, 74). More columns
    // or wider steps need a wider panel.
    return on ? dot(21 + (i % 8) * 8.3, 36 + Math.floor(i / 8) * 7, 2.6) : circle(21 + (i % 8) * 8.3, 36 + Math.floor(i / 8) * 7, 1.6);
  }).join('')],
  digit_display: ['display', rect(10, 30, 80, 40, 6) + [22, 38, 60, 76].map((x) => path(`M${x - 5} 38 h10 M${x - 6} 40 v9 M${x + 6} 40 v9 M${x - 5} 50 h10 M${x - 6} 52 v9 M${x + 6} 52 v9 M${x - 5} 62 h10`)).join('') + dot(49, 45, 2) + dot(49, 56, 2)],
  rgb_module: ['display', moduleBoard(circle(34, 56, 7, ' fill="#E94B4B"') + circle(50, 56, 7, ' fill="#3FB866"') + circle(66, 56, 7, ' fill="#3D7FE0"'))],
  oled: ['display', rect(10, 30, 80, 40, 5) + rect(18, 38, 64, 24, 2, ` fill="${A}" fill-opacity="0.15"`) + line(24, 46, 60, 46) + line(24, 54, 48, 54)],
  fan_iic: ['display', circle(50, 50, 34) + range(3).map((i) => path(`M50 50 Q${50 + 24 * Math.cos((i * 2 * Math.PI) / 3)} ${50 + 24 * Math.sin((i * 2 * Math.PI) / 3)} ${50 + 28 * Math.cos((i * 2 * Math.PI) / 3 + 0.9)} ${50 + 28 * Math.sin((i * 2 * Math.PI) / 3 + 0.9)} Z`, ` fill="${A}" fill-opacity="0.25"`)).join('') + circle(50, 50, 5)],
  ps3: ['communication', path('M28 34 H72 Q88 34 90 58 Q92 76 80 76 Q72 76 66 64 H34 Q28 76 20 76 Q8 76 10 58 Q12 34 28 34 Z') + path('M26 48 V58 M21 53 H31') + dot(70, 48) + dot(78, 54) + dot(62, 54) + dot(70, 60)],
  headband: ['communication', path('M18 70 Q18 22 50 22 Q82 22 82 70') + rect(38, 14, 24, 16, 5) + dot(50, 22, 3) + path('M66 10 Q72 4 78 10 M62 4 Q72 -4 82 4')],
  // controller boards
  zintarb: ['board', controller(rect(36, 36, 28, 28, 3) + dot(22, 30, 3))],
  zintar: ['board', controller(rect(32, 32, 36, 36, 3) + dot(22, 30, 3) + range(4).map((i) => dot(78, 34 + i * 10, 2.5)).join(''))],
  nembricboard: ['board', controller(rect(36, 38, 28, 24, 3) + range(4).map((i) => circle(22 + i * 19, 30, 4)).join(''))],
  trelvo: ['board', controller(circle(50, 48, 14) + dot(50, 48, 4) + dot(22, 30, 3) + dot(78, 30, 3))],
  micropython: ['board', rect(14, 22, 72, 56, 8) + range(25).map((i) => dot(34 + (i % 5) * 7, 32 + Math.floor(i / 5) * 7, 2.2)).join('') + path('M28 70 l-6 -4 6 -4 M72 70 l6 -4 -6 -4')],
  // robots and kits
  nembric: ['kit', rect(18, 40, 64, 34, 4) + range(4).map((i) => rect(22 + i * 15, 30, 11, 10, 2)).join('') + line(18, 57, 82, 57)],
  velkor: ['kit', robotHead(50, 30) + rect(22, 44, 56, 18, 5) + rect(14, 62, 72, 20, 10) + range(4).map((i) => circle(27 + i * 15, 72, 4)).join('')],
  tambrel: ['kit', rect(24, 38, 52, 26, 6) + [[20, 70], [80, 70], [20, 34], [80, 34]].map(([x, y]) => rect(x - 8, y - 10, 16, 20, 4) + line(x - 5, y - 6, x + 5, y + 6)).join('') + dot(50, 51)],
  yorsam: ['kit', quadruped(false)],
  yorsampro: ['kit', quadruped(false) + path('M6 90 H94') + path('M12 90 L18 84 H82 L88 90')],
  oskel: ['kit', smallRobot(1)],
  pomrick: ['kit', smallRobot(2)],
  faldor: ['kit', smallRobot(3)],
  vandle: ['kit', arm('gripper')],
  pivrel: ['kit', arm('claw') + dot(26, 83, 2) + dot(74, 83, 2)],
  palvik: ['kit', quadruped(true) + path('M78 32 L82 24 L86 32')],
  grellop: ['kit', robotHead(50, 22) + rect(36, 36, 28, 26, 6) + path('M36 40 L24 56 M64 40 L76 56 M42 62 L40 86 M58 62 L60 86')],
  quossle: ['kit', path('M20 58 Q20 30 50 30 Q80 30 80 58 Z') + line(14, 58, 86, 58) + wheel(32, 66, 9) + wheel(68, 66, 9) + dot(40, 46) + dot(60, 46)],
  'default-extension': ['device', path('M22 34 H40 a8 8 0 1 1 16 0 H74 V52 a8 8 0 1 0 0 16 V84 H22 V68 a8 8 0 1 0 0 -16 Z')],
};

/**
 * Puts a glyph on its card and returns the whole SVG file as text. `box` is the space the body was
 * drawn in, and its shape also picks the halo: a circle behind a square box, a rounded rectangle
 * behind a wide one.
 */
function picture(family, body, { width = 240, height = 150, box = [100, 100] } = {}) {
  // An unknown family throws here, which ends the script with the files before it already written.
  const { ink, tint, halo } = FAMILY[family];
  // 150 is the height at which one glyph unit is one picture unit. A 240 x 150 card gives scale 1,
  // a 480 x 300 one scale 2, which doubles corner radii and strokes as well.
  const scale = Math.min(width, height) / 150;
  const [boxWidth, boxHeight] = box;
  // Order makes the layers: card, halo, glyph. The translate centres the scaled box: (240 - 100) /
  // 2 = 70 and (150 - 100) / 2 = 25 for a library card, (480 - 320) / 2 = 80 and (300 - 200) / 2 =
  // 50 for a tutorial. The group's `color` is what `currentColor` resolves to in the body.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="${14 * scale}" fill="${tint}"/>` +
    (boxWidth === boxHeight
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${58 * scale}" fill="${halo}"/>`
      : `<rect x="${width * 0.08}" y="${height * 0.1}" width="${width * 0.84}" height="${height * 0.8}" rx="${24 * scale}" fill="${halo}"/>`) +
    `<g transform="translate(${(width - boxWidth * scale) / 2} ${(height - boxHeight * scale) / 2}) scale(${scale})" color="${ink}" fill="white" stroke="${ink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g>` +
    `</svg>\n`
  );
}

/** Small line icons of the card's rows and badges (24 x 24, no card behind them). */
const ICONS = {
  'icon--bluetooth': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#2F6FD0" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M7 7l10 10-5 5V2l5 5L7 17"/></svg>\n`,
  'icon--internet': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#24904C" stroke-width="2" stroke-linecap="round"><circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18"/></svg>\n`,
  'icon--delete': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="white" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/></svg>\n`,
  'icon--delete-open': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="white" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><g transform="rotate(-18 4 7)"><path d="M4 7h16M9 7V4h6v3"/></g><path d="M6 9l1 11h10l1-11M10 12v5M14 12v5"/></svg>\n`,
};

// Tutorial scenes are drawn in a wide 160 x 100 box.
const laptop = (x, y) => rect(x, y, 50, 32, 4) + path(`M${x - 6} ${y + 38} H${x + 56} L${x + 50} ${y + 32} H${x} Z`);
/**
 * With its four pins the board is 35 high, not 30: leave room for them when placing it in a scene.
 */
const board = (x, y) => rect(x, y, 40, 30, 4) + rect(x + 13, y + 8, 14, 14, 2) + range(4).map((i) => line(x + 8 + i * 8, y + 30, x + 8 + i * 8, y + 35)).join('');
/**
 * The lower edge has a tab from x + 6 to x + 18, 4 deep, matching the notch in the top of block().
 * Its tip is at y + 24, so a block placed 24 below the hat just touches it, as in hat(8, 24, 58)
 * and block(8, 48, 58).
 */
const hat = (x, y, w) => path(`M${x} ${y + 8} Q${x + 14} ${y - 4} ${x + 28} ${y + 6} H${x + w} V${y + 20} H${x + 18} l-3 4 h-6 l-3 -4 H${x} Z`);
/**
 * A block is 14 high plus a tab of 4, so stacked blocks go 18 apart (48, then 66). Notch and tab
 * take the first 18 units, which `w` must exceed. `fill` swaps the white for a light wash of the
 * family colour to make one block stand out.
 */
const block = (x, y, w, fill = false) => path(`M${x} ${y} H${x + 6} l3 4 h6 l3 -4 H${x + w} V${y + 14} H${x + 18} l-3 4 h-6 l-3 -4 H${x} Z`, fill ? ` fill="${A}" fill-opacity="0.25"` : '');
/**
 * The head points right and reaches 6 back from `x2`, so `x2` has to be the larger end: arrow(74,
 * 54, 100) has its tip at (100, 54).
 */
const arrow = (x1, y, x2) => path(`M${x1} ${y} H${x2} M${x2 - 6} ${y - 6} L${x2} ${y} L${x2 - 6} ${y + 6}`);
/**
 * `s` scales the arcs' widths and places but not their radii of 26 and 16, so a larger sign has
 * rounder arcs. At s = 1.3 the outer arc is 46.8 wide, still under the 52 that a radius of 26 can
 * span.
 */
const wifi = (cx, cy, s = 1) => path(`M${cx - 18 * s} ${cy - 8 * s} a26 26 0 0 1 ${36 * s} 0 M${cx - 11 * s} ${cy - 1 * s} a16 16 0 0 1 ${22 * s} 0`) + dot(cx, cy + 6 * s, 3 * s);
/**
 * The wheels come after the body and overlap its lower edge. They reach y + 31, so the car takes
 * more height than its 20-unit body.
 */
const robotCar = (x, y) => rect(x, y, 40, 20, 6) + wheel(x + 8, y + 24, 7) + wheel(x + 32, y + 24, 7) + dot(x + 12, y + 8, 2.5) + dot(x + 28, y + 8, 2.5);
/**
 * (x, y) is the left end of the mark, not its middle: check(126, 60) dips to (132, 66) and ends at
 * (144, 54).
 */
const check = (x, y) => path(`M${x} ${y} l6 6 l12 -12`);

/**
 * Scenes by file name, with no family, as they all get `tutorial`. Parts have fixed places, so
 * those that belong together must move together: in connect-board-2 the pointer's tip at (92, 44)
 * lies in the highlighted tile, i = 1, which spans (62, 18) to (96, 48). Importing this table also
 * runs the writes at the end of the module.
 */
export const TUTORIAL_PICTURES = {
  'connect-board': laptop(12, 30) + path('M68 66 Q90 90 112 64', ' fill="none"') + board(108, 34),
  'connect-board-1': board(92, 32) + rect(44, 42, 26, 12, 3) + rect(70, 45, 12, 6, 1) + path('M44 48 Q20 48 14 70', ' fill="none"') + arrow(80, 26, 100),
  'connect-board-2': range(6).map((i) => rect(22 + (i % 3) * 40, 18 + Math.floor(i / 3) * 36, 34, 30, 4, i === 1 ? ` fill="${A}" fill-opacity="0.3"` : '')).join('') + path('M92 44 L92 62 L97 57 L101 66 L104 64 L100 56 L107 56 Z', ` fill="${A}"`),
  'connect-board-3': rect(10, 12, 140, 14, 3) + rect(60, 26, 56, 52, 4) + rect(64, 30, 48, 14, 3, ` fill="${A}" fill-opacity="0.3"`) + text(88, 41, 'COM3', 11) + text(88, 59, 'COM4', 11) + check(126, 60),
  'first-upload': hat(8, 24, 58) + block(8, 48, 58) + block(8, 66, 58) + arrow(74, 54, 100) + board(108, 40),
  'first-upload-1': hat(30, 18, 62) + block(30, 42, 62) + block(62, 66, 62, true) + path('M84 88 l6 -4 -2 -2 8 -2 -2 8 -2 -2 -4 6', ` fill="${A}"`),
  'first-upload-2': hat(8, 24, 54) + block(8, 48, 54) + arrow(68, 50, 86) + rect(92, 16, 60, 68, 4) + range(5).map((i) => line(100, 28 + i * 11, 100 + [40, 30, 44, 24, 36][i], 28 + i * 11)).join(''),
  'first-upload-3': rect(12, 28, 92, 44, 5) + rect(22, 46, 72, 10, 5) + rect(22, 46, 72, 10, 5, ` fill="${A}"`) + text(58, 66, '100%', 10) + board(112, 36) + check(120, 20),
  'live-mode': laptop(10, 34) + wifi(80, 40) + robotCar(108, 44),
  'live-mode-1': rect(10, 12, 140, 14, 3) + rect(14, 26, 68, 20, 3) + text(48, 40, 'Scan', 11) + wifi(112, 64, 1.3),
  'live-mode-2': rect(20, 10, 120, 80, 5) + range(3).map((i) => rect(30, 24 + i * 20, 100, 14, 3, i === 0 ? ` fill="${A}" fill-opacity="0.3"` : '')).join('') + check(112, 31),
  'live-mode-3': path('M20 20 V86 M20 22 Q36 14 50 22 T80 22 V50 Q66 58 50 50 T20 50', ' fill="#3FB866" stroke="#24904C"') + robotCar(100, 50) + path('M92 58 H80 M94 66 H84'),
  'custom-blocks': hat(20, 22, 70) + block(20, 46, 70) + block(96, 62, 50, true),
  'custom-blocks-1': rect(10, 14, 36, 72, 4) + circle(28, 30, 7, ` fill="${A}" fill-opacity="0.3"`) + rect(56, 34, 90, 26, 6) + path('M68 47 H80 M74 41 V53') + line(88, 47, 134, 47),
  'custom-blocks-2': block(14, 36, 132) + rect(30, 39, 26, 9, 4.5) + path('M66 43.5 l5 -4.5 h16 l5 4.5 l-5 4.5 h-16 z') + line(104, 43, 130, 43) + path('M40 70 V58 M82 70 V58', ' stroke-dasharray="3 4"'),
  'custom-blocks-3': hat(10, 16, 70) + block(10, 40, 70) + block(10, 58, 70) + block(96, 44, 54, true) + block(96, 62, 54),
};

/**
 * `relative` counts from the project's root. An existing file is replaced, but nothing is deleted:
 * after a key is renamed or dropped, its old picture stays until removed by hand.
 */
function write(relative, content) {
  const file = join(root, relative);
  // `recursive` creates missing parent folders and also accepts a folder that is already there, as
  // it is from the second picture on.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

for (const [name, [family, body]] of Object.entries(GLYPHS)) write(`static/extensions/${name}.svg`, picture(family, body));
// The icons are complete SVG files with colours of their own, so they skip picture().
for (const [name, svg] of Object.entries(ICONS)) write(`static/extensions/${name}.svg`, svg);
// The 160 x 100 box has the card's own proportions, so the margins grow evenly: the scene fills
// two thirds of the width and of the height.
for (const [name, body] of Object.entries(TUTORIAL_PICTURES)) write(`static/tutorials/${name}.svg`, picture('tutorial', body, { width: 480, height: 300, box: [160, 100] }));
// Counts the tables' entries, not files on disk. The writes are synchronous and an error ends the
// script, so this line appears after all of them have succeeded.
console.log(`${Object.keys(GLYPHS).length + Object.keys(ICONS).length} library pictures, ${Object.keys(TUTORIAL_PICTURES).length} tutorial pictures`);
