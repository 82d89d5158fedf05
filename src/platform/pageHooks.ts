// The page's test hooks: what the browser tests read and tap, put on the page in one place.
export function exposeTestHooks(hooks: Record<string, unknown>): void {
  Object.assign(globalThis, hooks);
}
