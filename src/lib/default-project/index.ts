// The project File > New starts from: a white backdrop with a pop, the robot sprite with two costumes, its
// chirp sound and one variable. Assets are stored under the MD5 of their bytes, as a project file holds them;
// those are written out here (hashing them took ~5 ms of the first screen), and the test checks them.
import { BACKDROP_SVG, CHIRP_WAV, POP_WAV, ROBOT_SVG_1, ROBOT_SVG_2, SOUND_RATE } from './assets';

export interface DefaultAsset {
  assetId: string;
  dataFormat: 'svg' | 'wav';
  /** Pictures as text, sounds as bytes. */
  data: string | Uint8Array;
}

type Translate = (id: 'gui.defaultProject.meow' | 'gui.defaultProject.variable', fallback: string) => string;

const backdrop: DefaultAsset = { assetId: '943e8ff314968d20352a0e06645ac362', dataFormat: 'svg', data: BACKDROP_SVG };
const robot1: DefaultAsset = { assetId: '36775a9114b2d8fd19f0b5ef3addd892', dataFormat: 'svg', data: ROBOT_SVG_1 };
const robot2: DefaultAsset = { assetId: 'f10c8e8aa28823090ceec22667d7d1e6', dataFormat: 'svg', data: ROBOT_SVG_2 };
const chirp: DefaultAsset = { assetId: '9fe156a4ec6aae4b54ffd42ac602c9f7', dataFormat: 'wav', data: CHIRP_WAV };
const pop: DefaultAsset = { assetId: 'd5f673fffbde90f59d73e54d3a7c96c5', dataFormat: 'wav', data: POP_WAV };

export const defaultProjectAssets: readonly DefaultAsset[] = [backdrop, robot1, robot2, chirp, pop];

const samples = (wav: Uint8Array) => (wav.length - 44) / 2;

/** The project JSON, with the sound and variable names in the page's language. */
export function defaultProjectJson(translate: Translate = (_id, fallback) => fallback) {
  const costume = (name: string, picture: DefaultAsset, x: number, y: number) => ({
    name, assetId: picture.assetId, dataFormat: 'svg', bitmapResolution: 1, rotationCenterX: x, rotationCenterY: y,
  });
  const sound = (name: string, wav: DefaultAsset) => ({
    name, assetId: wav.assetId, dataFormat: 'wav', rate: SOUND_RATE, sampleCount: samples(wav.data as Uint8Array), format: '',
  });
  const common = { x: 0, y: 0, size: 100, direction: 90, visible: true, draggable: false, rotationStyle: 'all around', currentCostume: 0, blocks: [], scripts: [] };
  return {
    meta: { format: 1 },
    targets: [
      {
        ...common, id: 'stage', isStage: true, name: 'Stage',
        variables: [{ id: 'my-variable', name: translate('gui.defaultProject.variable', 'my variable'), type: '', value: 0, isCloud: false }],
        costumes: [costume('backdrop1', backdrop, 240, 180)],
        sounds: [sound('pop', pop)],
      },
      {
        ...common, id: 'sprite1', isStage: false, name: 'Sprite1', variables: [],
        costumes: [costume('costume1', robot1, 48, 55), costume('costume2', robot2, 48, 55)],
        sounds: [sound(translate('gui.defaultProject.meow', 'Meow'), chirp)],
      },
    ],
    editingTarget: 'sprite1',
    monitors: [],
    extensions: [],
  };
}

/** The default project's files as a project file holds them: the project JSON text and the asset files by name. */
export function defaultProjectContents(translate?: Translate): { projectText: string; assets: Map<string, Uint8Array> } {
  const encoder = new TextEncoder();
  const assets = new Map(defaultProjectAssets.map((item) => [`${item.assetId}.${item.dataFormat}`, typeof item.data === 'string' ? encoder.encode(item.data) : item.data]));
  return { projectText: JSON.stringify(defaultProjectJson(translate)), assets };
}

/** The default project as the bytes of a project file, for the VM's `loadProject` ("STORE": not compressed, for a hand-off in memory). */
export async function defaultProjectFile(translate?: Translate, compression: 'DEFLATE' | 'STORE' = 'DEFLATE'): Promise<Uint8Array> {
  const { default: JSZip } = await import('jszip');
  const zip = new JSZip();
  const { projectText, assets } = defaultProjectContents(translate);
  zip.file('project.json', projectText);
  for (const [name, data] of assets) zip.file(name, data);
  return zip.generateAsync({ type: 'uint8array', compression });
}
