import { createQrEncoder, type QrCodeKind, type QrMatrix } from '../qrCode';
import { FailureQueue } from './failures';

/** The real encoder, with the texts it was given and injectable failures. */
export class MemoryQrCode implements QrCodeKind {
  readonly encoded: string[] = [];
  private readonly inner = createQrEncoder();
  private readonly failures = new FailureQueue<'encode'>('qr code');

  failNext(error?: Error): void {
    this.failures.add('encode', error);
  }

  async encode(text: string): Promise<QrMatrix> {
    this.encoded.push(text);
    this.failures.check('encode');
    return this.inner.encode(text);
  }
}
