// Block-editor adapter on blockly: the KestroBlocks namespace.
//
// Layout: core/ holds what runs headless in Node and in the page alike (block types, the added
// field types as value holders, XML, the generator base). Code that needs a rendered page
// (injection, toolbox and flyout, field editors, glow) belongs in a browser/ folder beside it and
// joins the namespace through `extendKestroBlocks`, so that Node never loads it. Generators made
// elsewhere (src/lib/python-generator) are stored on the namespace under their language name.
// The contract (the namespace's shape and the records it hands out) is in types.ts; this entry only composes and
// re-exports. Private modules: namespace (the namespace, set up headless when it loads), core/, common/, stage/.
export type * from './types';
export { KestroGenerator, GenerationError, SLIDER_KINDS } from './core';
export { Names, NAME_TYPE, type NameKind, isNumber, Msg, formatMessage, addLoopTrap, type LoopTrapSettings, setBlockWarning, blockWarnings, reservedWordList, encodeGb2312, Gb2312Error } from './core';
export { INPUT_VALUE, KestroBlocks, extendKestroBlocks } from './namespace';
