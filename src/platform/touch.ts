/** Sees touches across the whole window without taking them from the controls they land on. */
export interface TouchWatcher {
  /** Called when any touch (or key press) starts, before the touched control sees it; returns the remover. */
  addTouchStartListener(listener: () => void): () => void;
}
