// Steps that every end of a session runs (a feature's drafts and pictures), kept free of other imports so the
// REST client's session expiry and the profile tab's sign-out can both reach them.

export type SignOutHook = () => void | Promise<void>;

const hooks: SignOutHook[] = [];

/** Adds a step that runs on every sign-out; returns its removal. */
export function registerSignOutHook(fn: SignOutHook): () => void {
  hooks.push(fn);
  return () => {
    const at = hooks.indexOf(fn);
    if (at >= 0) hooks.splice(at, 1);
  };
}

/** Runs every registered hook in order; one failing hook does not keep the others from running. */
export async function runSignOutHooks(): Promise<void> {
  for (const hook of [...hooks]) {
    try {
      await hook();
    } catch (err) {
      console.warn('[signOut] sign-out hook failed:', err);
    }
  }
}

/** Tests only. */
export function clearSignOutHooksForTests(): void {
  hooks.length = 0;
}
