/**
 * Contract for opening an address and asking whether one can be opened.
 */
export interface Links {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}
