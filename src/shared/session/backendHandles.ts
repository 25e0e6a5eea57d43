// The backend handles: plain forwarders to the backend installed at start-up, read at each call so that
// tests installing another platform are followed. The web build never keeps a backend sign-in across
// restarts; the start-up restore signs in again with the stored custom token.
import { platform } from '../../platform';
import type {
  Backend,
  BackendAuth,
  BackendDocs,
  BackendFunctions,
  BackendStorage,
} from '../../platform/backend/types';

export const FUNCTIONS_REGION = 'asia-southeast1';

export const app: { readonly kind: Backend['kind'] } = {
  get kind() {
    return platform.backend.kind;
  },
};

export const auth: BackendAuth = {
  get currentUser() {
    return platform.backend.auth.currentUser;
  },
  signInWithCustomToken: (token) => platform.backend.auth.signInWithCustomToken(token),
  signOut: () => platform.backend.auth.signOut(),
  onAuthStateChanged: (listener) => platform.backend.auth.onAuthStateChanged(listener),
};

export const db: BackendDocs = {
  getDoc: (path) => platform.backend.docs.getDoc(path),
  setDoc: (path, data, options) => platform.backend.docs.setDoc(path, data, options),
  updateDoc: (path, data) => platform.backend.docs.updateDoc(path, data),
  addDoc: (collectionPath, data) => platform.backend.docs.addDoc(collectionPath, data),
  newId: (collectionPath) => platform.backend.docs.newId(collectionPath),
  query: (collectionPath, spec) => platform.backend.docs.query(collectionPath, spec),
  onDoc: (path, onNext, onError) => platform.backend.docs.onDoc(path, onNext, onError),
  onQuery: (collectionPath, spec, onNext, onError) =>
    platform.backend.docs.onQuery(collectionPath, spec, onNext, onError),
  runTransaction: (body) => platform.backend.docs.runTransaction(body),
};

export const storage: BackendStorage = {
  upload: (path, bytes, contentType) => platform.backend.storage.upload(path, bytes, contentType),
  getDownloadURL: (path) => platform.backend.storage.getDownloadURL(path),
};

export const functions: BackendFunctions = {
  call: (name, data) => platform.backend.functions.call(name, data),
};
