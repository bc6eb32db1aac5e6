// Files chosen in the Upload Sprite and Upload Backdrop choosers: each read as bytes, a sprite file passed on
// as bytes, a picture (SVG, PNG, JPEG, GIF frames) stored as costumes. Anything else is refused with a reason.
import type { AssetStore } from '../../platform/vm';
import randomizeSpritePosition from './randomize-sprite-position';

export interface CostumeUpload {
  name?: string;
  md5: string;
  assetId: string;
  dataFormat: 'svg' | 'png' | 'jpg';
  bitmapResolution: number;
  rotationCenterX: number;
  rotationCenterY: number;
  skinId: null;
}

type FileCallback = (bytes: Uint8Array, type: string, name: string, index: number, count: number) => void;

/** The name before its first dot, or the whole name when it has none. */
export function extractFileName(fileName: string): string {
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/** The file's type; a sprite file has none the platform knows, so it is told by its extension. */
function fileType(file: File): string {
  if (/\.sprite[23]$/i.test(file.name)) return file.type === 'application/zip' ? file.type : '';
  return file.type;
}

/** Reads every file chosen in the input, calling back once per file; a failed read calls `onError`. */
export function handleFileUpload(input: HTMLInputElement, onFile: FileCallback, onError: (reason: string) => void): void {
  const files = [...(input.files ?? [])];
  files.forEach((file, index) => {
    file.arrayBuffer().then(
      (buffer) => onFile(new Uint8Array(buffer), fileType(file), extractFileName(file.name), index, files.length),
      (error: unknown) => onError(`${file.name} could not be read: ${(error as Error)?.message ?? String(error)}`),
    );
  });
}

async function pictureSize(bytes: Uint8Array, type: string): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

function costumeRecord(storage: AssetStore, bytes: Uint8Array, dataFormat: CostumeUpload['dataFormat'], width: number, height: number): CostumeUpload {
  const type = dataFormat === 'svg' ? storage.AssetType.ImageVector : storage.AssetType.ImageBitmap;
  const asset = storage.createAsset(type, dataFormat, bytes);
  // Bitmaps are taken at resolution 1: each picture pixel one stage unit. The centre is the middle.
  return { md5: `${asset.assetId}.${dataFormat}`, assetId: asset.assetId, dataFormat, bitmapResolution: 1, rotationCenterX: width / 2, rotationCenterY: height / 2, skinId: null };
}

/** SVG width and height from its root, viewBox or attributes; 0 when it gives none. */
function svgSize(text: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/i.exec(text)?.[0] ?? '';
  const number = (name: string) => Number(new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)`, 'i').exec(root)?.[1] ?? NaN);
  const box = /\sviewBox\s*=\s*["']([^"']*)["']/i.exec(root)?.[1]?.trim().split(/[\s,]+/).map(Number);
  const width = number('width') || box?.[2] || 0;
  const height = number('height') || box?.[3] || 0;
  return { width: Number.isFinite(width) ? width : 0, height: Number.isFinite(height) ? height : 0 };
}

/** The frames of an animated GIF as PNG bytes, by the browser's image decoder. */
async function gifFrames(bytes: Uint8Array): Promise<Uint8Array[]> {
  const Decoder = (globalThis as unknown as { ImageDecoder?: new (init: { data: Uint8Array; type: string }) => GifDecoder }).ImageDecoder;
  if (!Decoder) {
    const { width, height } = await pictureSize(bytes, 'image/gif');
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')!.drawImage(await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/gif' })), 0, 0);
    return [new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
  }
  const decoder = new Decoder({ data: bytes, type: 'image/gif' });
  await decoder.tracks.ready;
  const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
  const frames: Uint8Array[] = [];
  for (let index = 0; index < count; index++) {
    const { image } = await decoder.decode({ frameIndex: index });
    const canvas = new OffscreenCanvas(image.displayWidth, image.displayHeight);
    canvas.getContext('2d')!.drawImage(image, 0, 0);
    image.close();
    frames.push(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
  }
  decoder.close();
  return frames;
}

interface GifDecoder {
  tracks: { ready: Promise<void>; selectedTrack?: { frameCount: number } };
  decode(options: { frameIndex: number }): Promise<{ image: VideoFrame }>;
  close(): void;
}

/** The costumes of a picture file, stored in `storage`; rejects for another type or a picture that does not decode. */
export async function costumesOfPicture(bytes: Uint8Array, type: string, storage: AssetStore): Promise<CostumeUpload[]> {
  switch (type) {
    case 'image/svg+xml': {
      const { width, height } = svgSize(new TextDecoder().decode(bytes));
      return [costumeRecord(storage, bytes, 'svg', width, height)];
    }
    case 'image/png':
    case 'image/jpeg': {
      const { width, height } = await pictureSize(bytes, type);
      return [costumeRecord(storage, bytes, type === 'image/png' ? 'png' : 'jpg', width, height)];
    }
    case 'image/gif': {
      const frames = await gifFrames(bytes);
      return Promise.all(frames.map(async (frame) => {
        const { width, height } = await pictureSize(frame, 'image/png');
        return costumeRecord(storage, frame, 'png', width, height);
      }));
    }
    default:
      throw new Error(`Encountered unexpected file type: ${type}`);
  }
}

/** A sprite file as bytes, or a picture as the JSON text of a new sprite at a random place named after the file. */
export async function spriteUpload(bytes: Uint8Array, type: string, spriteName: string, storage: AssetStore): Promise<string | Uint8Array> {
  if (type === '' || type === 'application/zip') return bytes;
  const costumes = await costumesOfPicture(bytes, type, storage);
  const sprite = {
    name: spriteName,
    isStage: false,
    visible: true,
    size: 100,
    rotationStyle: 'all around',
    direction: 90,
    draggable: false,
    currentCostume: 0,
    blocks: {},
    variables: {},
    costumes: costumes.map((costume, index) => ({ ...costume, name: index === 0 ? spriteName : `${spriteName}${index + 1}` })),
    sounds: [],
    x: 0,
    y: 0,
  };
  randomizeSpritePosition(sprite);
  return JSON.stringify(sprite);
}
