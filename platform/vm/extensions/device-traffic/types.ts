// Contract of live mode's device traffic: what the VM asks of the page's code maker for a device block, and
// what it gets back. The protocol on the link is written down in the README ("Live mode device traffic").

/** One device block as the VM runs it: its editor XML, with every input a reporter fills made a value slot. */
export interface DeviceBlockPlan {
  opcode: string;
  shape: 'command' | 'reporter' | 'boolean' | 'hat';
  /**
   * The block alone (no block below it) with its fields and shadows; an input covered by a reporter holds a
   * `device_value_slot` block whose SLOT field is the slot's number, and whose code is `slotToken(number)`.
   */
  xml: string;
  /** How many slots the XML holds; the VM fills them in order with the inputs' values. */
  slots: number;
  /**
   * The hats whose registrations the block relies on, as XML (generated programs import the device library in
   * their hats): the block's own device hat, or else the start hats of the loaded boards and kits. Their
   * headers come before the block's.
   */
  context: string[];
}

/** A header fragment: the device library's import, object or set-up lines, sent once per link by tag. */
export type HeaderFragment = readonly [tag: string, text: string];

/** What the upload-mode generator makes of a plan. */
export interface DeviceTemplate {
  /** The imports, declarations, functions and set-ups the block registers, in program order. */
  header: readonly HeaderFragment[];
  /** A statement's lines (unindented), a reporter's expression, or a hat's handler name ("" when it has none). */
  code: string;
  /**
   * False when the generator did not paste a slot's code as it is (it read it as a name, say): the block is then
   * made again for each set of values, with the values in its inputs.
   */
  slotsInCode?: boolean;
}

/** Turns plans into templates; null when the generator knows no code for the block. */
export interface DeviceCodeMaker {
  make(plan: DeviceBlockPlan): DeviceTemplate | null;
}

/** The page hands the VM a loader: the generators load on the first device block that runs. */
export type DeviceCodeLoader = () => Promise<DeviceCodeMaker>;

/** The text that stands for a slot in generated code until the value is pasted in. */
export const slotToken = (slot: number): string => `__device_value_${slot}__`;
export const SLOT_BLOCK_TYPE = 'device_value_slot';
