// The extension library's records in the mode file: the persist of one mode's lists, the kit preset, and the
// plan of the replay that restores marks, support set and tab when the library opens. Pure: text in, text out.
import type { ModeFile } from '../../tools/createFile';
import { CombineUniqueData, UPLOADMODE } from './data';
import { cardKeyOf, isGrouped, type TabContent } from './selection';

const KEYS = {
  UPLOADMODE: { record: 'uploadmode', modules: 'uploadModeModule', index: 'uploadChooseIndex', content: 'uploadChooseBarData' },
  REALMODE: { record: 'realmode', modules: 'realModeModule', index: 'realChooseIndex', content: 'realChooseBarData' },
} as const;

/** The page's default record (as `Mikdir` writes it), the base of a persist over an unreadable file. */
const PAGE_DEFAULT_MODE_FILE: ModeFile = {
  current: 'REALMODE',
  uploadmode: { uploadModeModule: [], uploadChooseIndex: 0, uploadChooseBarData: [] },
  realmode: { realModeModule: [], realChooseIndex: 0, realChooseBarData: [] },
};

const keysOf = (mode: string) => (mode === UPLOADMODE ? KEYS.UPLOADMODE : KEYS.REALMODE);

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

/** Parses the file's text; null when it is not a JSON object. */
export function parseModeFile(text: string): Json | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The stored form of a tab's content: only `commonID` is read back; the ids keep the content recognisable. */
export function storedTabContent(content: TabContent): Array<Record<string, unknown>> {
  if (isGrouped(content)) return content.map((group) => ({ commonID: group.commonID, Symbol: group.Symbol, id: group.id.map((card) => card.commonID) }));
  return content.map((card) => ({ commonID: card.commonID, extensionId: card.extensionId, ...(card.sensorId !== undefined ? { sensorId: card.sensorId } : {}) }));
}

export interface PersistInput {
  mode: string;
  /** The module list built from the block VM at this moment. */
  moduleList: string[];
  tabIndex: number;
  content: TabContent;
  /** The mode's stored extensions are still being reloaded: the VM's list is shorter than the truth. */
  reloadPending: boolean;
}

/**
 * The whole new file after a persist: `current` and the mode's record replaced, the other mode's record as
 * read, other top-level keys dropped. An unreadable file starts from the page default. While a reload is
 * pending the stored list is kept, with anything the VM holds beyond it appended.
 */
export function persistModeFile(text: string | null, input: PersistInput): ModeFile {
  const file = (text === null ? null : parseModeFile(text)) ?? (structuredClone(PAGE_DEFAULT_MODE_FILE) as unknown as Json);
  const keys = keysOf(input.mode);
  const base = structuredClone(PAGE_DEFAULT_MODE_FILE) as unknown as Json;
  const record: Json = isRecord(file[keys.record]) ? { ...(file[keys.record] as Json) } : { ...(base[keys.record] as Json) };
  let modules = input.moduleList;
  if (input.reloadPending && isTextList(record[keys.modules])) {
    const stored = record[keys.modules] as string[];
    modules = [...stored, ...input.moduleList.filter((url) => !stored.includes(url))];
  }
  record[keys.modules] = modules;
  record[keys.index] = input.tabIndex;
  record[keys.content] = storedTabContent(input.content);
  const other = input.mode === UPLOADMODE ? KEYS.REALMODE.record : KEYS.UPLOADMODE.record;
  const otherRecord = file[other] ?? base[other];
  const result: Json = { current: input.mode };
  result.uploadmode = input.mode === UPLOADMODE ? record : otherRecord;
  result.realmode = input.mode === UPLOADMODE ? otherRecord : record;
  return result as unknown as ModeFile;
}

/** The URLs a kit loads, its own id first; the same list becomes its upload-mode preset. */
export const KitCompanionList: Record<string, string[]> = {
  velkor: ['velkor', 'sensor:led_ultrasonic', 'sensor:linefollow6'],
  yorsam: ['yorsam', 'sensor:led_ultrasonic'],
  oskel: ['oskel', 'sensor:led_ultrasonic', 'sensor:linefollow4', 'actuator:busservo', 'communication:ps3'],
  pomrick: ['pomrick', 'sensor:linefollow4', 'actuator:busservo', 'communication:ps3'],
  faldor: ['faldor', 'sensor:linefollow4', 'sensor:mirelcam', 'actuator:busservo', 'communication:ps3'],
};

/** The file after a kit's preset, or null when the file cannot serve as a base (no JSON, no upload record). */
export function kitPresetModeFile(text: string, kit: string): Json | null {
  const file = parseModeFile(text);
  const list = KitCompanionList[kit];
  if (!file || !list || !isRecord(file.uploadmode)) return null;
  const uploadmode = { ...file.uploadmode, uploadModeModule: [...list], uploadChooseIndex: 1, uploadChooseBarData: '' };
  return file.realmode === undefined ? { current: UPLOADMODE, uploadmode } : { current: UPLOADMODE, uploadmode, realmode: file.realmode };
}

/** What the replay restores: marks, the support set's main extension, and the tab click to run. */
export interface ReplayPlan {
  marks: string[];
  mainExtension: string | null;
  tabClick: { tab: { tags: string[]; id?: string }; index: number } | null;
}

const commonIdsOf = (content: unknown): string[] =>
  Array.isArray(content) ? content.map((item) => (isRecord(item) && typeof item.commonID === 'string' ? item.commonID : '')) : [];

const validIndex = (value: unknown): number => (Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 6 ? (value as number) : 0);

/** The replay of the mode's record; null when the file has no usable record for the mode. */
export function replayPlan(text: string | null, mode: string): ReplayPlan | null {
  const file = text === null ? null : parseModeFile(text);
  const keys = keysOf(mode);
  const record = file?.[keys.record];
  if (!isRecord(record)) return null;
  const modules = isTextList(record[keys.modules]) ? (record[keys.modules] as string[]) : [];
  const marks = modules.map((url) => cardKeyOf(url, mode));
  const tags = commonIdsOf(record[keys.content]);
  if (mode !== UPLOADMODE) {
    return { marks, mainExtension: null, tabClick: { tab: { tags }, index: validIndex(record[keys.index]) } };
  }
  let mainExtension: string | null = null;
  for (const key of marks) if (CombineUniqueData.includes(key)) mainExtension = key;
  const distinct = [...new Set(tags.filter((tag) => tag !== ''))];
  const tabClick = distinct.length > 0 ? { tab: { tags: distinct, id: distinct[0] }, index: validIndex(record[keys.index]) } : null;
  return { marks, mainExtension, tabClick };
}
