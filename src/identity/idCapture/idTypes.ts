/*
 * Holds the table of ID types and derives from it the tile labels and whether the step may go on.
 * The back tile and the continue check both ask `isBackRequired`, so changing a row's flag moves
 * them together. The label doubles as the lookup key, matched exactly.
 */
import type { KycDraft } from '../kycStore';

export interface IdTypeOption {
  /** Shown on the pill and stored as `idType`. */
  label: string;
  backRequired: boolean;
}

export const ID_TYPES: readonly IdTypeOption[] = [
  { label: 'UMID', backRequired: true },
  { label: 'PhilSys', backRequired: true },
  { label: "Driver's License", backRequired: true },
  { label: 'Passport', backRequired: false },
  { label: 'Postal ID', backRequired: true },
  { label: "Voter's ID", backRequired: true },
];

export type IdSide = 'front' | 'back';

/** Only a passport may go without its back; an unknown or missing type needs both sides. */
export function isBackRequired(idType: string): boolean {
  // `??` keeps Passport's `false`, where `||` would turn it into true; for '' `find` gives
  // undefined, so the result is true.
  return ID_TYPES.find((t) => t.label === idType)?.backRequired ?? true;
}

export function tileLabel(side: IdSide, idType: string): string {
  if (side === 'front') return 'Scan ID — Front (auto-capture)';
  return isBackRequired(idType) ? 'Scan ID — Back (auto-capture)' : 'Scan ID — Back (optional)';
}

export function scannerLabel(side: IdSide): string {
  return side === 'front' ? 'Show ID front inside the frame' : 'Show ID back inside the frame';
}

export function canContinueIdStep(draft: Pick<KycDraft, 'idType' | 'idFront' | 'idBack'>): boolean {
  if (!draft.idType || !draft.idFront) return false;
  return !isBackRequired(draft.idType) || Boolean(draft.idBack);
}
