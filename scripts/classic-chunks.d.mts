// Types of the build's classic-script step.
import type { Plugin } from 'vite';

export const LOADER_GLOBAL: string;
export const EAGER_HINT: string;
export function loaderSource(deps: Record<string, string[]>): string;
export function classicChunk(name: string, code: string, entry?: boolean): Promise<string>;
export function importClosure(name: string, deps: Record<string, string[]>, into?: string[]): string[];
export function pageWithClassicScripts(html: string, loader: string, deps: Record<string, string[]>): string;
export function classicChunksPlugin(): Plugin;
