/*
 * Runs the upload functions on small in-memory files and checks what reaches the success and error
 * callbacks. Each upload gets its own store, so no asset carries over from one call to the next.
 * The cases await nothing: sounds, SVG pictures, sprite files and refusals all reach their
 * callbacks before the call returns, so the mocks can be read on the next line. PNG, JPEG and GIF
 * imports settle through promises, and no case here waits for one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetStorage } from '../../platform/vm';
import { costumeUpload, extractFileName, MAX_PICTURE_BYTES, soundUpload, spriteUpload } from './file-uploader';

describe('file names', () => {
  // The cut is at the first dot, not the last: ".hidden" has it at index 0, which leaves an empty
  // stem, while a name without a dot comes back whole.
  it.each([
    ['logo.final.svg', 'logo'],
    ['cat.png', 'cat'],
    ['README', 'README'],
    ['.hidden', ''],
  ])('%s gives %j', (name, stem) => {
    expect(extractFileName(name)).toBe(stem);
  });
});

describe('uploads by type', () => {
  const storage = () => new AssetStorage();
  const bytes = new Uint8Array([1, 2, 3]);

  it.each([
    ['audio/mp3', 'mp3'],
    ['audio/mpeg', 'mp3'],
    ['audio/wav', 'wav'],
    ['audio/wave', 'wav'],
    ['audio/x-wav', 'wav'],
    ['audio/x-pn-wav', 'wav'],
  ])('a %s sound is stored as read, as %s', (type, format) => {
    const store = storage();
    const handled = vi.fn();
    soundUpload(bytes, type, store, handled);
    const record = handled.mock.calls[0][0];
    expect(record.md5).toBe(`${record.asset.assetId}.${format}`);
    expect([...record.asset.data]).toEqual([1, 2, 3]);
  });

  it('a sound of another type adds nothing, warns and reaches the error handler', () => {
    // The refusal is also logged, so the spy keeps the test output quiet and records the text; the
    // arguments are joined below because the logger may pass several.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const handled = vi.fn();
    const failed = vi.fn();
    soundUpload(bytes, 'audio/ogg', storage(), handled, failed);
    expect(handled).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith('Encountered unexpected file type: audio/ogg');
    expect(warn.mock.calls[0].join(' ')).toContain('Encountered unexpected file type: audio/ogg');
    warn.mockRestore();
  });

  it('an SVG picture is one vector record; another type and an oversized picture fail; without a handler errors go nowhere', () => {
    const handled = vi.fn();
    const failed = vi.fn();
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>');
    costumeUpload(svg, 'image/svg+xml', storage(), handled, failed);
    expect(handled.mock.calls[0][0]).toHaveLength(1);
    expect(handled.mock.calls[0][0][0].asset.assetType.name).toBe('ImageVector');
    costumeUpload(bytes, 'text/plain', storage(), handled, failed);
    expect(failed).toHaveBeenLastCalledWith('Encountered unexpected file type: text/plain');
    // One byte over the limit, 20971521, is refused before the type is looked at, so these zero
    // bytes never reach the PNG import. The size is rounded to "20.0 MB", hence a match on the
    // limit only.
    costumeUpload(new Uint8Array(MAX_PICTURE_BYTES + 1), 'image/png', storage(), handled, failed);
    expect(failed.mock.lastCall![0]).toMatch(/more than 20 MB/);
    expect(() => costumeUpload(bytes, 'text/plain', storage(), handled)).not.toThrow();
    expect(handled).toHaveBeenCalledTimes(1);
  });

  it('a sprite file is handed over as bytes; an SVG becomes a sprite at a random place; another type fails', () => {
    const handled = vi.fn();
    const failed = vi.fn();
    spriteUpload(bytes, '', 'Cat', storage(), handled, failed);
    spriteUpload(bytes, 'application/zip', 'Cat', storage(), handled, failed);
    expect(handled.mock.calls.map(([data]) => [...data])).toEqual([[1, 2, 3], [1, 2, 3]]);
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>');
    spriteUpload(svg, 'image/svg+xml', 'tree', storage(), handled, failed);
    const sprite = JSON.parse(handled.mock.calls[2][0]);
    // Key order is checked separately because toMatchObject ignores it.
    expect(Object.keys(sprite)).toEqual(['name', 'isStage', 'x', 'y', 'visible', 'size', 'rotationStyle', 'direction', 'draggable', 'currentCostume', 'blocks', 'variables', 'costumes', 'sounds']);
    expect(sprite).toMatchObject({ name: 'tree', isStage: false, visible: true, size: 100, rotationStyle: 'all around', direction: 90, draggable: false, currentCostume: 0, blocks: {}, variables: {}, sounds: [] });
    // The centre is half the 4 by 4 picture, so 2 and 2.
    expect(sprite.costumes).toEqual([{ name: 'tree', assetId: expect.stringMatching(/^[0-9a-f]{32}$/), md5ext: expect.stringMatching(/\.svg$/), dataFormat: 'svg', bitmapResolution: 1, rotationCenterX: 2, rotationCenterY: 2 }]);
    // Math.random() stays below 1, so the floored x runs from -100 to 99 and y from -50 to 49.
    expect(sprite.x).toBeGreaterThanOrEqual(-100);
    expect(sprite.x).toBeLessThan(100);
    expect(sprite.y).toBeGreaterThanOrEqual(-50);
    expect(sprite.y).toBeLessThan(50);
    spriteUpload(bytes, 'text/plain', 'x', storage(), handled, failed);
    expect(failed).toHaveBeenLastCalledWith('Encountered unexpected file type: text/plain');
  });
});
