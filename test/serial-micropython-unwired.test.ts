// The page's REPL upload through the host's serial link into a real MicroPython REPL behind a port that takes every
// control-line change and resets nothing, as a bare USB adapter or a native-USB board does.
import { replUploadSuite } from './fixtures/repl-upload-suite';
import { unwiredLinesBinding } from './fixtures/unwired-lines';

replUploadSuite('a port that takes control-line changes and resets nothing', unwiredLinesBinding(), 2);
