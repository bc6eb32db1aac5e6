// Benchmark page: the block workspace test page, with the block-editor library's own standard blocks and
// Python generator beside ours for the reference measurements.
import 'blockly/blocks'; // the library's standard blocks, defined before ours so that ours stand
import { pythonGenerator } from 'blockly/python';
import '../blocks/main';

Object.assign(window, { libraryPython: pythonGenerator });
