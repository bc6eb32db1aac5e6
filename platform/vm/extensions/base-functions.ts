// What the base functions' blocks do in live mode: one module per function (and one for the online services),
// each bringing its opcode rows and its runtime to the engine.
import type { ExtensionModule } from '../engine/extension-runtime';
import { makeymakeyModule } from './makeymakey';
import { musicModule } from './music';
import { onlineServicesModule } from './online-services';
import { penModule } from './pen';
import { text2speechModule } from './text2speech';
import { videoSensingModule } from './video-sensing';

export const BASE_FUNCTION_MODULES: readonly ExtensionModule[] = [penModule, musicModule, videoSensingModule, text2speechModule, makeymakeyModule, onlineServicesModule];
