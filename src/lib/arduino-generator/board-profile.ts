// The board profile of the general Arduino blocks (the Pellix robot's board, an Uno) and the type mapping.

/** Serial objects and SPI buses of a board with their pins, as label and name pairs. */
export interface BoardProfile {
  serial: ReadonlyArray<readonly [label: string, object: string]>;
  serialPins: Readonly<Record<string, ReadonlyArray<readonly [label: string, pin: string]>>>;
  spi: ReadonlyArray<readonly [label: string, object: string]>;
  spiPins: Readonly<Record<string, ReadonlyArray<readonly [label: string, pin: string]>>>;
}

/** The Pellix robot's board, an Arduino Uno. */
export const Boards: Readonly<Record<string, BoardProfile>> = {
  uno: {
    serial: [['Serial', 'Serial']],
    serialPins: { Serial: [['RX', '0'], ['TX', '1']] },
    spi: [['SPI', 'SPI']],
    spiPins: { SPI: [['MOSI', '11'], ['MISO', '12'], ['SCK', '13']] },
  },
};
export const board = Boards.uno;

/** Block value types and the sketch types they map to. */
export const Types = {
  NUMBER: { typeName: 'Number', output: 'Number', arduino: 'int' },
  DECIMAL: { typeName: 'Decimal', output: 'Decimal', arduino: 'double' },
  TEXT: { typeName: 'Text', output: 'String', arduino: 'String' },
  CHARACTER: { typeName: 'Character', output: 'Character', arduino: 'char' },
  BOOLEAN: { typeName: 'Boolean', output: 'Boolean', arduino: 'boolean' },
  NULL: { typeName: 'Null', output: 'Null', arduino: 'void' },
} as const;

/** The sketch type of a block value type name (or output name); no type is void. */
export function getArduinoType_(type: string | null | undefined): string {
  const found = Object.values(Types).find((entry) => entry.typeName === type || entry.output === type);
  return found ? found.arduino : 'void';
}
