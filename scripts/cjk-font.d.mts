// Types of the build's CJK font step.
import type { Plugin } from 'vite';

export const CJK_FONT_FILES: string[];
export const CJK_FONT_OUTPUT: string;
export function findCjkFont(env?: NodeJS.ProcessEnv): string | null;
export function collectionFace(file: Buffer, index?: number): Buffer;
export function cjkFontPlugin(): Plugin;
