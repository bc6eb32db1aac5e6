// Types of the build's classic-script step.
import type { Plugin } from 'vite';

export const LOADER_GLOBAL: string;
export const EAGER_HINT: string;
export function loaderSource(deps: Record<string, string[]>, ahead?: string[]): string;
export function classicChunk(name: string, code: string, entry?: boolean): Promise<string>;
/**
 * The list in into collects the result and also stops cycles: a name already in it is skipped, so
 * leave it out for a fresh closure.
 */
export function importClosure(name: string, deps: Record<string, string[]>, into?: string[]): string[];
export function runOrder(name: string, deps: Record<string, string[]>): string[];
export function aheadOrder(entry: string, deps: Record<string, string[]>): string[];
/**
 * Without sizes all chunks count as 0, so the stable sort leaves the preloads in run order.
 */
export function pageWithClassicScripts(html: string, deps: Record<string, string[]>, sizes?: Record<string, number>): string;
export function classicChunksPlugin(): Plugin;
