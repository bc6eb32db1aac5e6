/*
 * Feeds byte chunks to a LineSplitter with a cap of 8 and compares the texts it hands on, whether
 * ended by a newline or cut at the cap.
 */
import { describe, expect, it } from 'vitest';
import { LineSplitter } from './line-splitter';

describe('LineSplitter', () => {
  // cap of 8 characters; each row: the chunks as they arrive, and the texts handed on
  it.each([
    { name: 'short lines in one chunk', chunks: ['ab\ncd\n'], texts: ['ab', 'cd'] },
    { name: 'a line split over chunks', chunks: ['ab', 'cd\n'], texts: ['abcd'] },
    { name: 'an unended text past the cap', chunks: ['0123456789abcdef01'], texts: ['01234567', '89abcdef'] },
    { name: 'a long line whose end comes in the chunk that passes the cap', chunks: ['012345', '6789abcdefgh\n'], texts: ['01234567', '89abcdef', 'gh'] },
    { name: 'a line of exactly the cap', chunks: ['0123', '4567\n'], texts: ['01234567'] },
    { name: 'a surrogate pair is never cut', chunks: ['0123456😀89\n'], texts: ['0123456', '😀89'] },
  ])('$name', ({ chunks, texts }) => {
    const splitter = new LineSplitter('\n', 8);
    // Only handed-on texts are collected: of the 18 characters in the unended row, the last two
    // stay waiting inside the splitter.
    const out = chunks.flatMap((chunk) => splitter.push(Buffer.from(chunk, 'utf8')));
    expect(out).toEqual(texts);
    // Length counts UTF-16 units, so the emoji takes two and its row is cut after seven.
    expect(out.every((text) => text.length <= 8)).toBe(true);
  });
});
