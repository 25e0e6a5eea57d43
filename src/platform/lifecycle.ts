/** Where the app stands: in front and taking input, in front but not taking input, or out of sight. */
export type AppState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  readonly currentState: AppState;
  /** Called on every change of state, with the new one; returns the remover. */
  addChangeListener(listener: (state: AppState) => void): () => void;
}
