// The link between the block editor and the VM's block stores: editor change events applied to the
// editing target, and a target's blocks and variables written back as editor XML.
// The VM takes the adapter's plain records and never loads the editor library.
import type { BlockRecord, BlockStore, EditorChange, EditorListener, MutationRecord, Target, VariableRecord, VariableType } from './types';

export function editorListener(apply: (event: EditorChange) => void): EditorListener {
  return Object.assign((event: EditorChange) => apply(event), { neutralBlockEvents: true as const });
}

function detach(store: BlockStore, block: BlockRecord): void {
  if (block.parent === null) return;
  const parent = store.getBlock(block.parent);
  if (parent) {
    if (parent.next === block.id) parent.next = null;
    for (const input of Object.values(parent.inputs)) {
      // A block leaving an input uncovers the input's shadow again.
      if (input.block === block.id) input.block = input.shadow === block.id ? block.id : input.shadow;
    }
  }
  block.parent = null;
}

/**
 * Applies one editor change to a target's block store. Returns whether the store changed.
 * Variable events change `variableScope`: the target for local variables, the stage for global ones.
 */
export function applyEditorChange(store: BlockStore, event: EditorChange, scopes: { target: Target | null; stage: Target | undefined }): boolean {
  switch (event.type) {
    case 'create': {
      if (!event.blocks.length || store.getBlock(event.blockId)) return false;
      for (const block of event.blocks) store.createBlock(structuredClone(block));
      return true;
    }
    case 'delete': {
      const block = store.getBlock(event.blockId);
      if (!block) return false;
      detach(store, block);
      store.deleteBlock(event.blockId);
      return true;
    }
    case 'move': {
      const block = store.getBlock(event.blockId);
      if (!block) return false;
      if (event.oldParent !== null) detach(store, block);
      if (event.newParent === null) {
        store.setTopLevel(block.id, true);
        if (event.newCoordinate) {
          block.x = event.newCoordinate.x;
          block.y = event.newCoordinate.y;
        }
        return true;
      }
      const parent = store.getBlock(event.newParent);
      if (!parent) return false;
      store.setTopLevel(block.id, false);
      delete block.x;
      delete block.y;
      block.parent = parent.id;
      if (event.newInput !== null) {
        const input = parent.inputs[event.newInput] ?? (parent.inputs[event.newInput] = { name: event.newInput, block: null, shadow: null });
        if (block.shadow && input.shadow === null) input.shadow = block.id;
        input.block = block.id;
      } else {
        parent.next = block.id;
      }
      return true;
    }
    case 'change': {
      const block = store.getBlock(event.blockId);
      if (!block) return false;
      if (event.element === 'field' && event.name !== null) {
        const field = block.fields[event.name] ?? (block.fields[event.name] = { name: event.name, value: '' });
        const value = event.newValue;
        if (value !== null && typeof value === 'object') {
          const variable = value as { id: string; value: string; variableType?: string };
          field.id = variable.id;
          field.value = variable.value;
          field.variableType = variable.variableType ?? '';
        } else {
          field.value = String(value ?? '');
        }
      } else if (event.element === 'mutation') {
        block.mutation = (event.newValue ?? null) as MutationRecord | null;
      } else if (event.element === 'comment') {
        if (typeof event.newValue === 'string' && event.newValue !== '') block.comment = event.newValue;
        else delete block.comment;
      } else {
        return false;
      }
      return true;
    }
    case 'var_create': {
      const owner = event.isLocal && scopes.target && !scopes.target.isStage ? scopes.target : (scopes.stage ?? scopes.target);
      if (!owner || owner.lookupVariableById(event.varId)) return false;
      owner.createVariable(event.varId, event.varName, event.varType as VariableType, event.isCloud);
      return true;
    }
    case 'var_rename': {
      const variable = scopes.target?.lookupVariableById(event.varId) ?? scopes.stage?.lookupVariableById(event.varId);
      if (!variable) return false;
      variable.name = event.newName;
      return true;
    }
    case 'var_delete': {
      for (const owner of [scopes.target, scopes.stage]) {
        if (owner && owner.lookupVariableById(event.varId)) {
          delete owner.variables[event.varId];
          return true;
        }
      }
      return false;
    }
    default:
      return false;
  }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (character) => `&${{ '<': 'lt', '>': 'gt', '&': 'amp', "'": 'apos', '"': 'quot' }[character]};`);
}

function attributes(record: Record<string, string | number | undefined>): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${escapeXml(String(value))}"`)
    .join('');
}

function mutationToXml(mutation: MutationRecord): string {
  const inner = mutation.children.length ? mutation.children.map(mutationToXml).join('') : escapeXml(mutation.text ?? '');
  return `<${mutation.tagName}${attributes(mutation.attributes)}>${inner}</${mutation.tagName}>`;
}

function blockToXml(store: BlockStore, id: string, withPosition: boolean): string {
  const block = store.getBlock(id);
  if (!block) return '';
  const tag = block.shadow ? 'shadow' : 'block';
  const position = withPosition ? { x: block.x ?? 0, y: block.y ?? 0 } : {};
  let xml = `<${tag}${attributes({ type: block.opcode, id: block.id, ...position })}>`;
  if (block.mutation) xml += mutationToXml(block.mutation);
  for (const field of Object.values(block.fields)) {
    const variable = field.id !== undefined && field.id !== null ? { id: field.id, variabletype: field.variableType ?? '' } : {};
    xml += `<field${attributes({ name: field.name, ...variable })}>${escapeXml(field.value)}</field>`;
  }
  if (block.comment !== undefined) xml += `<comment pinned="false">${escapeXml(block.comment)}</comment>`;
  for (const input of Object.values(block.inputs)) {
    let inner = '';
    if (input.shadow !== null) inner += blockToXml(store, input.shadow, false);
    if (input.block !== null && input.block !== input.shadow) inner += blockToXml(store, input.block, false);
    if (inner) xml += `<value name="${escapeXml(input.name)}">${inner}</value>`;
  }
  if (block.next !== null) xml += `<next>${blockToXml(store, block.next, false)}</next>`;
  return `${xml}</${tag}>`;
}

function variableToXml(variable: VariableRecord, isLocal: boolean): string {
  return `<variable${attributes({ type: variable.type, id: variable.id, islocal: String(isLocal), iscloud: String(variable.isCloud) })}>${escapeXml(variable.name)}</variable>`;
}

/** The editing target's blocks with the variables in its scope (the stage's global ones, then its own). */
export function targetToWorkspaceXml(target: Target, stage: Target | undefined): string {
  const variables: string[] = [];
  if (stage && stage !== target) for (const variable of Object.values(stage.variables)) variables.push(variableToXml(variable, false));
  for (const variable of Object.values(target.variables)) variables.push(variableToXml(variable, !target.isStage));
  const scripts = target.blocks.getScripts().map((id) => blockToXml(target.blocks, id, true));
  return `<xml xmlns="http://www.w3.org/1999/xhtml"><variables>${variables.join('')}</variables>${scripts.join('')}</xml>`;
}
