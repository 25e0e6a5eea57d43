/** A trade key as words: "house_cleaning" gives "House Cleaning"; nothing gives an em dash. */
export function formatPartnerType(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  return String(value)
    .split('_')
    .map((piece) => (piece === '' ? '' : piece[0]!.toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}
