// Value inputs whose typed text is a secret (an account token): a block definition marks such an input with
// `secret: true` in its arguments, and the text shadow in it is drawn masked.
const secretInputs = new Map<string, Set<string>>();

interface ArgumentJson {
  type?: unknown;
  name?: unknown;
  secret?: unknown;
}

/** Notes the secret inputs of block definitions (JSON), replacing what an earlier definition of a type said. */
export function noteSecretInputs(definitions: readonly object[]): void {
  for (const definition of definitions as Array<{ type?: unknown; [key: string]: unknown }>) {
    if (typeof definition.type !== 'string') continue;
    const names = new Set<string>();
    for (const [key, args] of Object.entries(definition)) {
      if (!/^args\d+$/.test(key) || !Array.isArray(args)) continue;
      for (const argument of args as ArgumentJson[])
        if (argument?.type === 'input_value' && argument.secret === true && typeof argument.name === 'string') names.add(argument.name);
    }
    if (names.size) secretInputs.set(definition.type, names);
    else secretInputs.delete(definition.type);
  }
}

export function isSecretInput(blockType: string, inputName: string): boolean {
  return secretInputs.get(blockType)?.has(inputName) ?? false;
}
