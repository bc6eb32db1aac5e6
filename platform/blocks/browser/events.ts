// Neutral change events for the block VM: the editor's own events turned into plain records, so the VM
// never depends on the library's event classes.
import { Blockly } from '../core/blockly';
import type { BlockChangeEvent, EditorBlock, EditorField, EditorInput, EditorMutation, NeutralListener } from '../common/events';
import { dragOutTracker } from './drag-out';

export type { BlockChangeEvent, EditorBlock, EditorField, EditorInput, EditorMutation, NeutralListener };

/**
 * Recursive copy of an element tree. The tag name is lower-cased and attribute names stay as
 * written. `<mutation n="2"><arg>x</arg></mutation>` becomes tag "mutation" with attributes {n:
 * "2"} and one child that has the text "x".
 */
export function mutationFromDom(element: Element): EditorMutation {
  const attributes: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) attributes[attribute.name] = attribute.value;
  const children = Array.from(element.children).map(mutationFromDom);
  const mutation: EditorMutation = { tagName: element.tagName.toLowerCase(), attributes, children };
  // Text is kept on leaves only. An element's textContent also holds the text of everything inside
  // it, so a parent would repeat its children's text. An empty leaf gets no `text` key.
  if (!children.length && element.textContent) mutation.text = element.textContent;
  return mutation;
}

/**
 * Flattens one block element (with everything inside it and below it) into block records, the block first and
 * each block before what it holds; a work list instead of recursion, so a chain of any length flattens.
 */
export function blocksFromDom(root: Element, rootParent: string | null = null, out: EditorBlock[] = []): EditorBlock[] {
  // The list is used as a stack. Each entry carries the id of its parent, because by the time an
  // element is popped the loop has left the block that holds it.
  const work: Array<{ element: Element; parent: string | null }> = [{ element: root, parent: rootParent }];
  while (work.length) {
    const { element, parent } = work.pop()!;
    // A missing id becomes an empty string, not null, so the blocks inside still count as having a
    // parent and are not marked top-level.
    const id = element.getAttribute('id') ?? '';
    const block: EditorBlock = {
      id,
      opcode: element.getAttribute('type') ?? '',
      parent,
      next: null,
      shadow: element.tagName.toLowerCase() === 'shadow',
      topLevel: parent === null,
      inputs: {},
      fields: {},
      mutation: null,
    };
    // Only a root has a position of its own; a missing coordinate counts as 0. Blocks with a
    // parent get no x or y keys at all.
    if (parent === null) {
      block.x = Number(element.getAttribute('x') ?? 0);
      block.y = Number(element.getAttribute('y') ?? 0);
    }
    // Either form of the mark is enough: disabled="true", or the mere presence of disabled-reasons
    // whatever it holds. An enabled block has no `disabled` key rather than false.
    if (element.getAttribute('disabled') === 'true' || element.hasAttribute('disabled-reasons')) block.disabled = true;
    out.push(block);
    const inner: Element[] = [];
    for (const child of Array.from(element.children)) {
      const tag = child.tagName.toLowerCase();
      if (tag === 'field') {
        const name = child.getAttribute('name') ?? '';
        const field: EditorField = { name, value: child.textContent ?? '' };
        // In the library's XML a variable field carries the variable's id beside its name. Other
        // fields have no id, so `id` and `variableType` stay absent and a reader can tell the two
        // kinds apart.
        if (child.hasAttribute('id')) {
          field.id = child.getAttribute('id');
          field.variableType = child.getAttribute('variabletype') ?? '';
        }
        block.fields[name] = field;
      } else if (tag === 'mutation') {
        block.mutation = mutationFromDom(child);
      } else if (tag === 'comment') {
        block.comment = child.textContent ?? '';
      } else if (tag === 'value' || tag === 'statement') {
        const name = child.getAttribute('name') ?? '';
        const input: EditorInput = { name, block: null, shadow: null };
        // An input can hold a shadow and a real block together. Both are queued and get their own
        // record with this block as parent, even though only one of them is in place.
        for (const innerElement of Array.from(child.children)) {
          const innerTag = innerElement.tagName.toLowerCase();
          if (innerTag !== 'block' && innerTag !== 'shadow') continue;
          const innerId = innerElement.getAttribute('id') ?? '';
          if (innerTag === 'shadow') input.shadow = innerId;
          else input.block = innerId;
          inner.push(innerElement);
        }
        // `block` names what sits in the input now, `shadow` what lies beneath it. With shadow s1
        // and block b1 the result is block b1, shadow s1; with s1 alone both are s1; an empty
        // input leaves both null.
        if (input.block === null) input.block = input.shadow;
        block.inputs[name] = input;
      } else if (tag === 'next') {
        const below = Array.from(child.children).find((node) => node.tagName.toLowerCase() === 'block');
        if (below) {
          block.next = below.getAttribute('id');
          // The block below takes this block as its parent, just as an inner one does; what tells
          // them apart is that its id stands in `next` and not in an input.
          inner.push(below);
        }
      }
    }
    // Pushed backwards because the stack gives back the last entry first. For inner [a, b], b goes
    // in before a, so a is popped next and everything inside a comes out before b.
    for (let at = inner.length - 1; at >= 0; at--) work.push({ element: inner[at], parent: id });
  }
  return out;
}

/**
 * Accepts what a create event may carry: nothing gives an empty list, an element is flattened
 * itself, and of a fragment only the first element is used.
 */
function blocksOfEventXml(xml: Element | DocumentFragment | undefined): EditorBlock[] {
  if (!xml) return [];
  const element = xml instanceof Element ? xml : (xml.firstElementChild ?? null);
  return element ? blocksFromDom(element) : [];
}

/** Scope and cloud choice of variables made through the prompt, read when their create event is converted. */
const variableOptions = new WeakMap<Blockly.Workspace, Map<string, { isLocal: boolean; isCloud: boolean }>>();

/**
 * Must run before the variable's create event is converted, since the choice is looked up at that
 * moment. A second call for the same id replaces the first. The map is keyed weakly by workspace,
 * so it does not keep a workspace alive.
 */
export function setVariableOptions(workspace: Blockly.Workspace, varId: string, options: { isLocal: boolean; isCloud: boolean }): void {
  let byId = variableOptions.get(workspace);
  if (!byId) variableOptions.set(workspace, (byId = new Map()));
  byId.set(varId, options);
}

/**
 * An unknown workspace or a variable with no stored choice counts as neither local nor cloud.
 */
function variableOptionsOf(workspace: Blockly.Workspace | null, varId: string): { isLocal: boolean; isCloud: boolean } {
  return (workspace && variableOptions.get(workspace)?.get(varId)) ?? { isLocal: false, isCloud: false };
}

/**
 * Returns null for an event with no neutral counterpart, and the wrapper below then stays silent.
 * Missing ids become empty strings, while missing parents, inputs and field names become null.
 */
export function toNeutralEvent(event: Blockly.Events.Abstract): BlockChangeEvent | null {
  // Can be null for an event without a workspace id or one whose workspace is no longer
  // registered; the code that uses it below handles that.
  const workspace = event.workspaceId ? Blockly.Workspace.getById(event.workspaceId) : null;
  if (event instanceof Blockly.Events.BlockCreate) {
    return { type: 'create', blockId: event.blockId ?? '', blocks: blocksOfEventXml(event.xml) };
  }
  if (event instanceof Blockly.Events.BlockDelete) return { type: 'delete', blockId: event.blockId ?? '' };
  if (event instanceof Blockly.Events.BlockMove) {
    return {
      type: 'move',
      blockId: event.blockId ?? '',
      oldParent: event.oldParentId ?? null,
      oldInput: event.oldInputName ?? null,
      newParent: event.newParentId ?? null,
      newInput: event.newInputName ?? null,
      newCoordinate: event.newCoordinate ? { x: event.newCoordinate.x, y: event.newCoordinate.y } : null,
    };
  }
  if (event instanceof Blockly.Events.BlockChange) {
    const element = event.element as 'field' | 'mutation' | 'comment' | 'collapsed' | 'disabled' | 'inline';
    if (element === 'inline' || element === undefined) return null;
    let newValue: unknown = event.newValue;
    // The library reports a mutation as XML text. It is parsed into the same tree that
    // blocksFromDom stores, so both routes give one shape. An empty text, meaning no mutation, is
    // passed on unparsed.
    if (element === 'mutation' && typeof newValue === 'string' && newValue) {
      newValue = mutationFromDom(Blockly.utils.xml.textToDom(newValue));
    }
    if (element === 'field' && workspace && event.blockId) {
      // A variable field reports the variable id; the VM keeps both the id and the shown name.
      const field = workspace.getBlockById(event.blockId)?.getField(event.name ?? '');
      // The id comes from the event, but the name and type are read from the field's variable at
      // conversion time; without a variable both are empty.
      if (field instanceof Blockly.FieldVariable) {
        const variable = field.getVariable();
        return {
          type: 'change',
          blockId: event.blockId,
          element: 'field',
          name: event.name ?? null,
          newValue: { id: String(newValue), value: variable?.getName() ?? '', variableType: variable?.getType() ?? '' },
        };
      }
    }
    return { type: 'change', blockId: event.blockId ?? '', element, name: event.name ?? null, newValue };
  }
  if (event instanceof Blockly.Events.Click) {
    // Clicks on the workspace or on anything else that is not a block give null.
    return event.targetType === 'block' && event.blockId ? { type: 'stack_click', blockId: event.blockId } : null;
  }
  if (event instanceof Blockly.Events.VarCreate) {
    const varId = event.varId ?? '';
    return { type: 'var_create', varId, varName: event.varName ?? '', varType: event.varType ?? '', ...variableOptionsOf(workspace, varId) };
  }
  if (event instanceof Blockly.Events.VarRename) return { type: 'var_rename', varId: event.varId ?? '', newName: event.newName ?? '' };
  if (event instanceof Blockly.Events.VarDelete) return { type: 'var_delete', varId: event.varId ?? '' };
  return null;
}

/** Wraps a neutral listener into a library change listener. */
const wrappers = new WeakMap<NeutralListener, (event: Blockly.Events.Abstract) => void>();

/**
 * Returns the same wrapper for the same listener. The library removes a change listener by
 * identity, so the wrapper needed for removal can be had by asking again with the original
 * listener.
 */
export function libraryListenerFor(listener: NeutralListener): (event: Blockly.Events.Abstract) => void {
  let wrapper = wrappers.get(listener);
  if (!wrapper) {
    // One tracker per listener, made once with its wrapper, so whatever it remembers between
    // events is not shared with other listeners. The dragged element is flattened with the default
    // null parent, which makes it a top-level record.
    const dragOut = dragOutTracker(listener, (element) => blocksFromDom(element));
    wrapper = (event: Blockly.Events.Abstract) => {
      // The tracker sees each event, including those toNeutralEvent turns into null, and runs
      // before the neutral record is delivered.
      dragOut(event);
      const neutral = toNeutralEvent(event);
      if (neutral) listener(neutral);
    };
    wrappers.set(listener, wrapper);
  }
  return wrapper;
}
