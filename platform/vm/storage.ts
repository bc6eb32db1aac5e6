// Asset storage: pictures and sounds by id (the MD5 of their bytes), kept in memory for the page's life.
import { md5 } from 'js-md5';
import type { Asset, AssetSource, AssetStore, AssetTypeRecord, AssetTypes, DataFormats } from './types';

export const DataFormat = {
  JPG: 'jpg',
  JSON: 'json',
  MP3: 'mp3',
  PNG: 'png',
  SB3: 'sb3',
  SVG: 'svg',
  WAV: 'wav',
} as const satisfies DataFormats;

export const AssetType = {
  ImageBitmap: { contentType: 'image/png', name: 'ImageBitmap', runtimeFormat: DataFormat.PNG, immutable: true },
  ImageVector: { contentType: 'image/svg+xml', name: 'ImageVector', runtimeFormat: DataFormat.SVG, immutable: true },
  Project: { contentType: 'application/json', name: 'Project', runtimeFormat: DataFormat.JSON, immutable: false },
  Sound: { contentType: 'audio/x-wav', name: 'Sound', runtimeFormat: DataFormat.WAV, immutable: true },
} as const satisfies AssetTypes;

const MIME_BY_FORMAT: Record<string, string> = {
  jpg: 'image/jpeg',
  json: 'application/json',
  mp3: 'audio/mpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
  wav: 'audio/x-wav',
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  return btoa(binary);
}

class StoredAsset implements Asset {
  constructor(
    readonly assetType: AssetTypeRecord,
    readonly assetId: string,
    readonly dataFormat: string,
    readonly data: Uint8Array,
  ) {}

  encodeDataURI(contentType?: string): string {
    const type = contentType ?? MIME_BY_FORMAT[this.dataFormat] ?? this.assetType.contentType;
    return `data:${type};base64,${toBase64(this.data)}`;
  }
}

export type { AssetSource };

export class AssetStorage implements AssetStore {
  readonly DataFormat = DataFormat;
  readonly AssetType = AssetType;
  private readonly assets = new Map<string, StoredAsset>();
  private readonly sources: AssetSource[] = [];

  private static key(assetId: string, dataFormat: string): string {
    return `${assetId}.${dataFormat}`;
  }

  /** Stores bytes as an asset; its id is the MD5 of the bytes unless one is given, so equal bytes are stored once. */
  createAsset(assetType: AssetTypeRecord, dataFormat: string, data: Uint8Array, assetId?: string): Asset {
    const id = assetId ?? md5(data);
    const key = AssetStorage.key(id, dataFormat);
    const known = this.assets.get(key);
    if (known) return known;
    const asset = new StoredAsset(assetType, id, dataFormat, data);
    this.assets.set(key, asset);
    return asset;
  }

  /** The asset with that id, from memory or from the first source that has it; null when none has. */
  async load(assetType: AssetTypeRecord, assetId: string, dataFormat: string = assetType.runtimeFormat): Promise<Asset | null> {
    const known = this.assets.get(AssetStorage.key(assetId, dataFormat));
    if (known) return known;
    for (const source of this.sources) {
      const data = await source(assetType, assetId, dataFormat);
      if (data) return this.createAsset(assetType, dataFormat, data, assetId);
    }
    return null;
  }

  /** Adds a place to fetch missing assets from; asked in the order added. */
  addSource(source: AssetSource): void {
    this.sources.push(source);
  }

  /** There is no web store in this application: nothing is registered and the network is never reached. */
  addOfficialKestroWebStores(): void {}
}
