// The link between the block editor and the VM's block stores: editor change events applied to the
// editing target, and a target's blocks and variables written back as editor XML.
// The VM takes the adapter's plain records and never loads the editor library.
import type { EditorInput } from '../blocks/common';
import type { BlockRecord, BlockStore, EditorChange, EditorListener, MutationRecord, Target, VariableRecord, VariableType } from './types';

export function editorListener(apply: (event: EditorChange) => void): EditorListener {
  return Object.assign((event: EditorChange) => apply(event), { neutralBlockEvents: true as const });
}

/** The block leaves its parent for good: the parent forgets it (an input it covered shows its shadow again). */
function detach(store: BlockStore, block: BlockRecord): void {
  if (block.parent === null) return;
  const parent = store.getBlock(block.parent);
  if (parent) {
    if (parent.next === block.id) parent.next = null;
    for (const input of Object.values(parent.inputs)) {
      if (input.shadow === block.id) {
        input.shadow = null;
        if (input.block === block.id) input.block = null;
      } else if (input.block === block.id) {
        input.block = input.shadow;
      }
    }
  }
  block.parent = null;
}

/** The input of the block's parent that keeps it as its shadow (the editor disposes a shadow a reporter covers, and makes it anew when uncovered). */
function shadowOwner(store: BlockStore, block: BlockRecord): EditorInput | null {
  if (!block.shadow || block.parent === null) return null;
  const parent = store.getBlock(block.parent);
  return (parent && Object.values(parent.inputs).find((input) => input.shadow === block.id)) ?? null;
}

/** A custom block call keeps the inputs of its argument ids only; those of removed arguments go with what they hold. */
function pruneCallInputs(store: BlockStore, block: BlockRecord): void {
  if (block.opcode !== 'procedures_call' || !block.mutation) return;
  let ids: unknown;
  try {
    ids = JSON.parse(block.mutation.attributes.argumentids ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(ids)) return;
  for (const [key, input] of Object.entries(block.inputs)) {
    if (ids.includes(input.name)) continue;
    for (const id of [input.block, input.shadow]) if (id !== null) store.deleteBlock(id);
    delete block.inputs[key];
  }
}

/**
 * Applies one editor change to a target's block store. Returns whether the store changed.
 * Variable events change `variableScope`: the target for local variables, the stage for global ones.
 * A shadow that a reporter covers stays in the store as its input's shadow: the editor disposes it (a move out,
 * then a delete) and makes it again with the same id when the reporter leaves, and a project keeps it.
 */
export function applyEditorChange(store: BlockStore, event: EditorChange, scopes: { target: Target | null; stage: Target | undefined }): boolean {
  switch (event.type) {
    case 'create': {
      if (!event.blocks.length || store.getBlock(event.blockId)) return false;
      for (const block of event.blocks) {
        const copy = structuredClone(block);
        // A shadow is never a script of its own: the move that follows puts it into its input.
        if (copy.shadow && copy.parent === null) copy.topLevel = false;
        store.createBlock(copy);
      }
      return true;
    }
    case 'delete': {
      const block = store.getBlock(event.blockId);
      if (!block || shadowOwner(store, block)) return false;
      detach(store, block);
      store.deleteBlock(event.blockId);
      return true;
    }
    case 'move': {
      const block = store.getBlock(event.blockId);
      if (!block) return false;
      const owner = shadowOwner(store, block);
      if (event.newParent === null) {
        if (owner) {
          // Disposed under a reporter (or before its input is rebuilt): hidden, still the input's shadow.
          if (owner.block === block.id) owner.block = null;
          return true;
        }
        detach(store, block);
        store.setTopLevel(block.id, true);
        if (event.newCoordinate) {
          block.x = event.newCoordinate.x;
          block.y = event.newCoordinate.y;
        }
        return true;
      }
      const parent = store.getBlock(event.newParent);
      if (!parent || parent.id === block.id) return false;
      const intoOwnInput = owner !== null && block.parent === parent.id && owner.name === event.newInput;
      if (!intoOwnInput) detach(store, block);
      store.setTopLevel(block.id, false);
      delete block.x;
      delete block.y;
      block.parent = parent.id;
      if (event.newInput !== null) {
        const input = parent.inputs[event.newInput] ?? (parent.inputs[event.newInput] = { name: event.newInput, block: null, shadow: null });
        if (block.shadow && input.shadow !== block.id) {
          // Another shadow the input kept is replaced by this one.
          if (input.shadow !== null) store.deleteBlock(input.shadow);
          input.shadow = block.id;
        }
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
        pruneCallInputs(store, block);
      } else if (event.element === 'comment') {
        if (typeof event.newValue === 'string' && event.newValue !== '') block.comment = event.newValue;
        else delete block.comment;
      } else if (event.element === 'disabled') {
        if (event.newValue === true) block.disabled = true;
        else delete block.disabled;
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

// Line ends and tabs are written as character references: raw, an XML parser turns a CR into LF (and all
// three into spaces inside attributes).
const XML_ESCAPES: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;', '\r': '&#13;', '\n': '&#10;', '\t': '&#9;' };

export function escapeXml(text: string): string {
  return text.replace(/[<>&'"\r\n\t]/g, (character) => XML_ESCAPES[character]);
}

export function attributes(record: Record<string, string | number | undefined>): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${escapeXml(String(value))}"`)
    .join('');
}

export function mutationToXml(mutation: MutationRecord): string {
  const inner = mutation.children.length ? mutation.children.map(mutationToXml).join('') : escapeXml(mutation.text ?? '');
  return `<${mutation.tagName}${attributes(mutation.attributes)}>${inner}</${mutation.tagName}>`;
}

/**
 * Element nesting allowed before a chain is cut: the page's XML parser stops nesting at about 512 levels and puts
 * deeper elements beside their parents. The rest of a cut chain is written as a top-level block naming the block it
 * follows (`follows`), which the editor's load joins on again.
 */
export const CHAIN_CUT_DEPTH = 160;

type XmlWork = string | { id: string; depth: number; position: boolean; follows?: string };

/** The XML of one script (or a cut chain's rest), written with a work list instead of recursion; cut rests are added to `rests`. */
function scriptToXml(store: BlockStore, start: XmlWork & object, rests: XmlWork[], seen: Set<string>): string {
  const out: string[] = [];
  const work: XmlWork[] = [start];
  while (work.length) {
    const item = work.pop()!;
    if (typeof item === 'string') {
      out.push(item);
      continue;
    }
    const block = store.getBlock(item.id);
    if (!block || seen.has(block.id)) continue;
    seen.add(block.id);
    const tag = block.shadow ? 'shadow' : 'block';
    const position = item.position ? { x: block.x ?? 0, y: block.y ?? 0 } : {};
    out.push(`<${tag}${attributes({ type: block.opcode, id: block.id, ...position, ...(block.disabled ? { disabled: 'true' } : {}), ...(item.follows ? { follows: item.follows } : {}) })}>`);
    if (block.mutation) out.push(mutationToXml(block.mutation));
    for (const field of Object.values(block.fields)) {
      const variable = field.id !== undefined && field.id !== null ? { id: field.id, variabletype: field.variableType ?? '' } : {};
      out.push(`<field${attributes({ name: field.name, ...variable })}>${escapeXml(field.value)}</field>`);
    }
    if (block.comment !== undefined) out.push(`<comment pinned="false">${escapeXml(block.comment)}</comment>`);
    // Pushed in reverse: the inputs come out first, then the block below, then the closing tag.
    const later: XmlWork[] = [];
    for (const input of Object.values(block.inputs)) {
      const inner: XmlWork[] = [];
      if (input.shadow !== null) inner.push({ id: input.shadow, depth: item.depth + 2, position: false });
      if (input.block !== null && input.block !== input.shadow) inner.push({ id: input.block, depth: item.depth + 2, position: false });
      if (inner.length) later.push(`<value name="${escapeXml(input.name)}">`, ...inner, '</value>');
    }
    if (block.next !== null) {
      if (item.depth + 2 > CHAIN_CUT_DEPTH) rests.push({ id: block.next, depth: 1, position: false, follows: block.id });
      else later.push('<next>', { id: block.next, depth: item.depth + 2, position: false }, '</next>');
    }
    later.push(`</${tag}>`);
    for (let at = later.length - 1; at >= 0; at--) work.push(later[at]);
  }
  return out.join('');
}

function variableToXml(variable: VariableRecord, isLocal: boolean): string {
  return `<variable${attributes({ type: variable.type, id: variable.id, islocal: String(isLocal), iscloud: String(variable.isCloud) })}>${escapeXml(variable.name)}</variable>`;
}

/** The editing target's blocks with the variables in its scope (the stage's global ones, then its own). */
export function targetToWorkspaceXml(target: Target, stage: Target | undefined): string {
  const variables: string[] = [];
  if (stage && stage !== target) for (const variable of Object.values(stage.variables)) variables.push(variableToXml(variable, false));
  for (const variable of Object.values(target.variables)) variables.push(variableToXml(variable, !target.isStage));
  const scripts: string[] = [];
  const rests: XmlWork[] = [];
  const seen = new Set<string>();
  for (const id of target.blocks.getScripts()) scripts.push(scriptToXml(target.blocks, { id, depth: 1, position: true }, rests, seen));
  // A cut chain's rests follow in chain order, each after the block it joins on to.
  for (let at = 0; at < rests.length; at++) scripts.push(scriptToXml(target.blocks, rests[at] as XmlWork & object, rests, seen));
  return `<xml xmlns="http://www.w3.org/1999/xhtml"><variables>${variables.join('')}</variables>${scripts.join('')}</xml>`;
}
