// The addresses the phone hands to its dialler and its maps app.

/** A "tel:" address; the number keeps only digits and `+*#`, so nothing else reaches the dialler. */
export function telURL(number: string): string {
  return `tel:${number.replace(/[^0-9+*#]/g, '')}`;
}

/** A map search for an address, in the "geo:0,0?q=" form the phone's maps app takes. */
export function mapSearchURL(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(address)}`;
}
