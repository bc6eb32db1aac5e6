// Files the user uploads, made into what the block VM adds: pictures into costumes or backdrops, sounds into
// sounds, sprite files and pictures into sprites. Each call works on the bytes it is given and keeps nothing.
import { importStagePicture } from '../../platform/render/browser';
import { pictureSize, type Asset, type AssetStore, type AssetTypeRecord } from '../../platform/vm';
import gifDecoder from './gif-decoder';
import log from './log';

/** What `createVMAsset` gives: the stored asset and its key; the caller sets the name. */
export interface VmAssetRecord {
  name: string | null;
  md5: string;
  asset: Asset;
}

/** Files larger than this are refused before they are read further. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

export type UploadError = (error: string | Error) => void;

const unexpectedType = (type: string) => `Encountered unexpected file type: ${type}`;

/** The text before the first "." of a file name: "logo.final.svg" is "logo". */
export function extractFileName(nameExt: string): string {
  const dot = nameExt.indexOf('.');
  return dot < 0 ? nameExt : nameExt.slice(0, dot);
}

/**
 * Reads every file chosen in the input and calls `onload` per file with its bytes, MIME type (empty when the
 * platform knows none), name without extension, index and the number of files; `onerror` when one cannot be
 * read. The input is emptied afterwards so that the same file can be chosen again.
 */
export function handleFileUpload(
  fileInput: HTMLInputElement,
  onload: (buffer: ArrayBuffer, fileType: string, fileName: string, fileIndex: number, fileCount: number) => void,
  onerror: (error: Error, fileName: string) => void,
): void {
  const files = [...(fileInput.files ?? [])];
  files.forEach((file, index) => {
    file.arrayBuffer().then(
      (buffer) => onload(buffer, file.type, extractFileName(file.name), index, files.length),
      (error: unknown) => onerror(error instanceof Error ? error : new Error(String(error)), extractFileName(file.name)),
    );
  });
  fileInput.value = '';
}

export function createVMAsset(storage: AssetStore, assetType: AssetTypeRecord, dataFormat: string, data: Uint8Array): VmAssetRecord {
  const asset = storage.createAsset(assetType, dataFormat, data);
  return { name: null, md5: `${asset.assetId}.${dataFormat}`, asset };
}

function bytesOf(fileData: ArrayBuffer | Uint8Array): Uint8Array {
  return fileData instanceof Uint8Array ? fileData : new Uint8Array(fileData);
}

function bitmapRecord(storage: AssetStore, picture: Uint8Array | string, mimeType: string): Promise<VmAssetRecord> {
  return importStagePicture(picture, mimeType).then((png) => createVMAsset(storage, storage.AssetType.ImageBitmap, storage.DataFormat.PNG, png));
}

/**
 * Picture bytes (or a PNG data URL: GIF frames, camera photos) to asset records: SVG stored as it is (the VM makes
 * it safe when it is added), PNG, JPEG and every GIF frame through the one bitmap import rule (stored as PNG at
 * resolution 2). A GIF's frames are handed over together, in frame order, those that failed left out.
 */
export function costumeUpload(
  fileData: ArrayBuffer | Uint8Array | string,
  fileType: string,
  storage: AssetStore,
  handleCostume: (records: VmAssetRecord[]) => void,
  handleError: UploadError = () => {},
): void {
  if (typeof fileData !== 'string' && fileData.byteLength > MAX_PICTURE_BYTES) {
    handleError(`the picture is ${(fileData.byteLength / 1048576).toFixed(1)} MB, more than ${MAX_PICTURE_BYTES / 1048576} MB`);
    return;
  }
  const deliver = (records: VmAssetRecord[]) => {
    try {
      handleCostume(records);
    } catch (error) {
      handleError(error as Error);
    }
  };
  switch (fileType) {
    case 'image/svg+xml': {
      if (typeof fileData === 'string') {
        handleError('an SVG picture must be given as bytes');
        return;
      }
      deliver([createVMAsset(storage, storage.AssetType.ImageVector, storage.DataFormat.SVG, bytesOf(fileData))]);
      return;
    }
    case 'image/png':
    case 'image/jpeg': {
      const picture = typeof fileData === 'string' ? fileData : bytesOf(fileData);
      bitmapRecord(storage, picture, fileType).then((record) => deliver([record]), handleError);
      return;
    }
    case 'image/gif': {
      if (typeof fileData === 'string') {
        handleError('a GIF picture must be given as bytes');
        return;
      }
      const imports: Array<Promise<VmAssetRecord | null>> = [];
      try {
        gifDecoder(bytesOf(fileData), (_frameNumber, dataUrl) => {
          imports.push(bitmapRecord(storage, dataUrl, 'image/png').catch((error: Error) => (handleError(error), null)));
        });
      } catch (error) {
        handleError(error as Error);
        return;
      }
      Promise.all(imports).then((records) => {
        const imported = records.filter((record): record is VmAssetRecord => record !== null);
        if (imported.length > 0) deliver(imported);
      });
      return;
    }
    default:
      handleError(unexpectedType(fileType));
  }
}

const SOUND_FORMATS: Record<string, 'MP3' | 'WAV'> = {
  'audio/mp3': 'MP3',
  'audio/mpeg': 'MP3',
  'audio/wav': 'WAV',
  'audio/wave': 'WAV',
  'audio/x-wav': 'WAV',
  'audio/x-pn-wav': 'WAV',
};

/** Sound bytes to one asset record, stored as read; the VM reads its length (and refuses it if it does not decode). */
export function soundUpload(
  fileData: ArrayBuffer | Uint8Array,
  fileType: string,
  storage: AssetStore,
  handleSound: (record: VmAssetRecord) => void,
  handleError: UploadError = () => {},
): void {
  const format = SOUND_FORMATS[fileType];
  if (!format) {
    log.warn(unexpectedType(fileType));
    handleError(unexpectedType(fileType));
    return;
  }
  handleSound(createVMAsset(storage, storage.AssetType.Sound, storage.DataFormat[format], bytesOf(fileData)));
}

/**
 * A costume of a sprite's JSON: the asset named by id and extension, which the VM fetches from storage, with the
 * resolution of the import rule (bitmaps 2, SVG 1) and the centre at half the picture.
 */
function spriteCostume(record: VmAssetRecord) {
  const { assetId, dataFormat, data } = record.asset;
  const [width, height] = pictureSize(data, dataFormat) ?? [0, 0];
  return { name: record.name ?? '', assetId, md5ext: record.md5, dataFormat, bitmapResolution: dataFormat === 'svg' ? 1 : 2, rotationCenterX: width / 2, rotationCenterY: height / 2 };
}

/** The sprite a picture becomes (only these fields, in this order), at a random place as the sprite library puts one. */
function pictureSprite(spriteName: string, costumes: VmAssetRecord[]) {
  return {
    name: spriteName,
    isStage: false,
    x: Math.floor(200 * Math.random() - 100),
    y: Math.floor(100 * Math.random() - 50),
    visible: true,
    size: 100,
    rotationStyle: 'all around',
    direction: 90,
    draggable: false,
    currentCostume: 0,
    blocks: {},
    variables: {},
    costumes: costumes.map(spriteCostume),
    sounds: [],
  };
}

/**
 * A sprite file's bytes (".sprite2"/".sprite3", empty type or "application/zip") handed over as they are, or a
 * picture made into a new sprite at a random position, as JSON text; costumes named spriteName, spriteName2, ...
 */
export function spriteUpload(
  fileData: ArrayBuffer | Uint8Array,
  fileType: string,
  spriteName: string,
  storage: AssetStore,
  handleSprite: (sprite: Uint8Array | string) => void,
  handleError: UploadError = () => {},
): void {
  switch (fileType) {
    case '':
    case 'application/zip':
      handleSprite(bytesOf(fileData));
      return;
    case 'image/svg+xml':
    case 'image/png':
    case 'image/jpeg':
    case 'image/gif':
      costumeUpload(fileData, fileType, storage, (records) => {
        records.forEach((record, index) => (record.name = index === 0 ? spriteName : `${spriteName}${index + 1}`));
        handleSprite(JSON.stringify(pictureSprite(spriteName, records)));
      }, handleError);
      return;
    default:
      handleError(unexpectedType(fileType));
  }
}

export interface ImportSession {
  /** Imports and adds one file's content; rejects (with the reason) when it cannot be added. */
  addFile(buffer: ArrayBuffer, fileType: string, fileName: string, fileIndex: number, fileCount: number): Promise<void>;
  onShowImporting(): void;
  onCloseImporting(): void;
  /** Called for each file that could not be read, imported or added. */
  onFileFailed(fileName: string, reason: string): void;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One upload of the files chosen in an input: the importing alert shows while it runs and closes once the file
 * with the last index has been added, or at the first file that fails, which is named.
 */
export function importFiles(fileInput: HTMLInputElement, session: ImportSession): void {
  if (!fileInput.files || fileInput.files.length === 0) return;
  session.onShowImporting();
  const failed = (fileName: string, error: unknown) => {
    session.onCloseImporting();
    session.onFileFailed(fileName, reasonOf(error));
  };
  handleFileUpload(
    fileInput,
    (buffer, fileType, fileName, fileIndex, fileCount) => {
      session.addFile(buffer, fileType, fileName, fileIndex, fileCount).then(
        () => {
          if (fileIndex === fileCount - 1) session.onCloseImporting();
        },
        (error: unknown) => failed(fileName, error),
      );
    },
    (error, fileName) => failed(fileName, error),
  );
}

/** `costumeUpload` as a promise of the records, rejecting at the first failure it reports. */
export function costumeRecords(fileData: ArrayBuffer | Uint8Array | string, fileType: string, storage: AssetStore): Promise<VmAssetRecord[]> {
  return new Promise((resolve, reject) => costumeUpload(fileData, fileType, storage, resolve, (error) => reject(typeof error === 'string' ? new Error(error) : error)));
}

/** `soundUpload` as a promise of the record. */
export function soundRecord(fileData: ArrayBuffer | Uint8Array, fileType: string, storage: AssetStore): Promise<VmAssetRecord> {
  return new Promise((resolve, reject) => soundUpload(fileData, fileType, storage, resolve, (error) => reject(typeof error === 'string' ? new Error(error) : error)));
}

/** `spriteUpload` as a promise of the sprite (file bytes or JSON text). */
export function spriteFile(fileData: ArrayBuffer | Uint8Array, fileType: string, spriteName: string, storage: AssetStore): Promise<Uint8Array | string> {
  return new Promise((resolve, reject) => spriteUpload(fileData, fileType, spriteName, storage, resolve, (error) => reject(typeof error === 'string' ? new Error(error) : error)));
}
