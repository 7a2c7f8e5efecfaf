/** A browser keeps its own brightness and screen timeout: nothing to do. */
export function useKeepBright(): void {}
