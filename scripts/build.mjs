// Builds the page into build/ and the host into dist/.
import { ensureBuilt, ensureDependencies } from './setup.mjs';

ensureDependencies();
await ensureBuilt();
