// The whole Python generator, stored as KestroBlocks.Python when this module is loaded: the standard blocks'
// generators, then the boards', modules' and kits'. The page loads the two halves apart (the first screen needs
// only the first).
import './core';
import './family-generators';

export type { PythonGenerator, PythonBlockHandler } from './frame';
export type { FragmentRegistry } from '../fragment-registry';
export type { PythonHelpers } from './core';
