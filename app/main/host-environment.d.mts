/**
 * Gives TypeScript callers the types of the functions in host-environment.mjs.
 */
type Environment = Record<string, string | undefined>;
export function hostEnvironment<T extends Environment>(env: T): T;
export function restoreHostEnvironment(env?: Environment): void;
