// The backend handles, made once for the whole run from the installed backend. The web build never keeps a
// backend sign-in across restarts; the start-up restore signs in again with the stored custom token.
import { platform } from '../../platform';
import type {
  Backend,
  BackendAuth,
  BackendDocs,
  BackendFunctions,
  BackendStorage,
} from '../../platform/backend/types';

export const FUNCTIONS_REGION = 'asia-southeast1';

function lazy<T extends object>(pick: (b: Backend) => T): T {
  return new Proxy({} as T, {
    get(_t, key) {
      const target = pick(platform.backend);
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

export const app: { readonly kind: Backend['kind'] } = lazy((b) => ({ kind: b.kind }));
export const auth: BackendAuth = lazy((b) => b.auth);
export const db: BackendDocs = lazy((b) => b.docs);
export const storage: BackendStorage = lazy((b) => b.storage);
export const functions: BackendFunctions = lazy((b) => b.functions);
