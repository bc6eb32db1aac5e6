// Block XML builders, the Pellix block set defined for headless workspaces, and sketch text helpers for the tests.
import { KestroBlocks, type Workspace } from '../../platform/blocks';
import { workspaceFromXml, block, stack } from './python-generator';
import VirtualMachine, { findBlockRow } from '../../platform/vm';
import { Arduino } from '../../src/lib/arduino-generator';

export { block, stack, num, text, variable, setVariable, operator } from './python-generator';
export { Arduino, workspaceFromXml };

const vm = new VirtualMachine();

/** Defines the Pellix blocks as the workspace does: from the category the VM announces when the robot loads. */
function definePellixBlocks(): void {
  vm.on('EXTENSION_ADDED', (info: { blocks: Array<{ json: object | null }>; menus: Array<{ json: object | null }> }) => {
    KestroBlocks.defineBlocksWithJsonArray([...info.menus, ...info.blocks].flatMap((entry) => (entry.json ? [entry.json] : [])));
  });
  void vm.extensionManager.loadExtensionURL('pellix');
}
definePellixBlocks();

/** The blocks of the Pellix toolbox with their default shadows, as block XML texts, with their shapes. */
export function pellixToolboxBlocks(): Array<{ xml: string; statement: boolean; type: string }> {
  const category = vm.runtime.getBlocksXML().find((entry) => entry.id === 'pellix')!;
  const dom = KestroBlocks.Xml.textToDom(category.xml);
  return [...dom.children]
    .filter((element) => element.tagName.toLowerCase() === 'block')
    .map((element) => {
      const type = element.getAttribute('type')!;
      const shape = findBlockRow(type)!.row.shape;
      return { xml: KestroBlocks.Xml.domToText(element).replace(/ xmlns="[^"]*"/g, ''), statement: shape === 'command', type };
    });
}

export const sketchOf = (xml: string) => Arduino.workspaceToCode(workspaceFromXml(xml));
export const sketchOfWorkspace = (workspace: Workspace) => Arduino.workspaceToCode(workspace);

export const GUARD = [
  ' if(analogRead(A6)<620) {',
  '  lowBattery = true;',
  '  drawTemp = new unsigned char[16]{',
  '  0x00,0x00,0x00,0x3c,0x24,0x24,0x24,0x24',
  '   ,0x24,0x24,0x24,0x3c,0x18,0x00,0x00,0x00};',
  '   memcpy(drawBuffer,drawTemp,16);',
  '   delete[] drawTemp;',
  '   matrixLed.drawBitmap(0,0,16,drawBuffer);',
  ' }',
  'else {',
  ' lowBattery = false;',
  '}',
];

export const FRAME_VARIABLES = [
  'double angle_rad = PI/180.0;',
  'double angle_deg = 180.0/PI;',
  'QNRGBLed rgbLED(0,4);',
  'bool lowBattery = false;',
  'QNMatrixLed matrixLed(5);',
  'unsigned char drawBuffer[16];',
  'unsigned char *drawTemp;',
];

export const PRELUDE = [' rgbLED.setColor(0,0);', ' rgbLED.show();', ' matrixLed.setColorIndex(1);', ' matrixLed.setBrightness(6);'];

/** Color shadow, matrix shadow, slider shadows. */
export const colour = (value: string) => `<shadow type="square_color"><field name="SQUARECOLOR">${value}</field></shadow>`;
export const matrix = (bits: string) => `<shadow type="led_matrix"><field name="LEDMATRIX">${bits}</field></shadow>`;
export const slider = (type: string, value: string) => `<shadow type="${type}"><field name="${type.toUpperCase()}">${value}</field></shadow>`;

/** A start hat at a height with the blocks below it. */
export const start = (y: number, ...body: string[]) => stack(block('pellix_start_thread', { x: 0, y }), ...body);
