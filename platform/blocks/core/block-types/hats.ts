// Event hats of the controller boards. The device extensions define these types again with their
// own menus (a later definition replaces these); until then the menus below keep field values to
// names that are valid in the generated program.
import { text } from '../block-texts';
import { type BlockDefinition, menu } from './common';

const colour = '#4C97FF';

export const BUTTON_KEYS = ['A', 'B'] as const;
export const IR_KEYS = ['A', 'B', 'C', 'D', 'E', 'F', 'UP', 'DOWN', 'LEFT', 'RIGHT', 'OK'] as const;
export const PORTS = ['1', '2', '3', '4', '5', '6'] as const;

const hat = (type: string, message0: string, args0: object[] = []): BlockDefinition => ({
  type,
  message0,
  args0,
  nextStatement: null,
  colour,
});

const boardFamilies = ['pivrel', 'trelvo', 'zintar', 'zintarb', 'zintare'];
const startRunFamilies = ['pivrel', 'zintar', 'zintarb', 'zintare', 'skribbet', 'micropython'];
const keyFamilies = ['pivrel', 'trelvo', 'zintar'];

export const HAT_BLOCKS: BlockDefinition[] = [
  ...[...boardFamilies, 'skribbet'].map((family) => hat(`${family}_start_thread`, text('HATS_WHENSTARTED'))),
  ...startRunFamilies.map((family) => hat(`${family}_start_run_thread`, text('HATS_WHENRUN'))),
  ...keyFamilies.flatMap((family) => [
    hat(`${family}_when_key_click_thread`, text('HATS_KEYCLICKED'), [menu('BUTTON', BUTTON_KEYS)]),
    hat(`${family}_when_key_long_pressed_thread`, text('HATS_KEYLONGPRESSED'), [menu('BUTTON', BUTTON_KEYS)]),
    hat(`${family}_when_get_irkey_thread`, text('HATS_IRKEYCLICKED'), [menu('IRKEY', IR_KEYS)]),
    hat(`${family}_when_irkey_longPress_thread`, text('HATS_IRKEYLONGPRESSED'), [menu('IRKEY', IR_KEYS)]),
    hat(`${family}_when_irkey_stop_thread`, text('HATS_IRKEYRELEASED')),
  ]),
  hat('skribbet_when_get_irkey_thread', text('HATS_IRKEYPRESSED'), [menu('IRKEY', IR_KEYS)]),
  hat('skribbet_when_irkey_longPress_thread', text('HATS_IRKEYLONGPRESSED'), [menu('IRKEY', IR_KEYS)]),
  hat('sensor_when_touch_click_thread', text('HATS_TOUCHCLICKED'), [menu('PORT', PORTS)]),
  hat('sensor_when_touch_longclick_thread', text('HATS_TOUCHLONGPRESSED'), [menu('PORT', PORTS)]),
];
