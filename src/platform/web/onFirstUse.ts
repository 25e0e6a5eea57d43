// Kinds the first screen never touches are loaded on their first call, so their code stays out of
// the JavaScript the app starts with.

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AsyncKind<T> = { [K in keyof T]: T[K] extends AsyncMethod ? T[K] : never };

/**
 * A stand-in for a kind whose methods all return promises: the first call loads the implementation
 * (again after a failed load), every call goes to it. `methods` names every method, checked by type.
 */
export function onFirstUse<T extends AsyncKind<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  let loading: Promise<T> | null = null;
  const implementation = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const kind: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    kind[name] = async (...args: unknown[]) => {
      const target = (await implementation()) as Record<string, (...a: unknown[]) => unknown>;
      return target[name]!(...args);
    };
  }
  return kind as T;
}
