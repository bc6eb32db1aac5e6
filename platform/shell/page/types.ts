// The page half's contract: what a listener of a host channel is handed. Imports no implementation.

export type HostListener = (payload: any) => void;
