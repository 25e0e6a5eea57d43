// QR codes: the encoding is the `qrcode` library's, loaded on first use so that it travels only with the
// screens that draw a code.

/** The dark and light modules of a QR code, row by row, without the quiet zone. */
export interface QrMatrix {
  size: number;
  /** `size` × `size` entries, row-major; true is a dark module. */
  modules: readonly boolean[];
}

export interface QrCodeKind {
  encode(text: string): Promise<QrMatrix>;
}

/** The library's encoder; the same in the browser and in tests. */
export function createQrEncoder(): QrCodeKind {
  return {
    async encode(text) {
      const { default: QRCode } = await import('qrcode');
      const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
      const { size, data } = code.modules;
      return { size, modules: Array.from(data, (bit) => bit !== 0) };
    },
  };
}
