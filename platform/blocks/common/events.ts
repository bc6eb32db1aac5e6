// Neutral change events and block records the block adapter hands to the VM: plain data, shared by the
// page half (which makes them from the library's events) and by any consumer (the VM), with no library types.

export interface EditorMutation {
  tagName: string;
  attributes: Record<string, string>;
  children: EditorMutation[];
  text?: string;
}

export interface EditorField {
  name: string;
  value: string;
  id?: string | null;
  variableType?: string;
}

export interface EditorInput {
  name: string;
  block: string | null;
  shadow: string | null;
}

export interface EditorBlock {
  id: string;
  opcode: string;
  parent: string | null;
  next: string | null;
  shadow: boolean;
  topLevel: boolean;
  inputs: Record<string, EditorInput>;
  fields: Record<string, EditorField>;
  mutation: EditorMutation | null;
  comment?: string;
  /** Switched off with "Disable Block": kept, drawn faded, never run or generated. */
  disabled?: boolean;
  x?: number;
  y?: number;
}

export type BlockChangeEvent =
  | { type: 'create'; blockId: string; blocks: EditorBlock[] }
  | { type: 'delete'; blockId: string }
  | {
      type: 'move';
      blockId: string;
      oldParent: string | null;
      oldInput: string | null;
      newParent: string | null;
      newInput: string | null;
      newCoordinate: { x: number; y: number } | null;
    }
  | { type: 'change'; blockId: string; element: 'field' | 'mutation' | 'comment' | 'collapsed' | 'disabled'; name: string | null; newValue: unknown }
  | { type: 'var_create'; varId: string; varName: string; varType: string; isLocal: boolean; isCloud: boolean }
  | { type: 'var_rename'; varId: string; newName: string }
  | { type: 'var_delete'; varId: string }
  /** A click on a block that did not drag it (the editor runs the stack or shows the reporter's value). */
  | { type: 'stack_click'; blockId: string }
  /** A block drag moved outside the workspace or back; `blocks` are set when a drag ended outside. */
  | { type: 'drag_outside'; isOutside: boolean; blocks?: EditorBlock[] };

/** A change listener that asks for neutral events instead of the library's (the VM's listeners). */
export interface NeutralListener {
  (event: BlockChangeEvent): void;
  neutralBlockEvents?: boolean;
}
