import type { AudioMode, AudioRecorder, Recording } from '../audioRecorder';
import type { PermissionStatus } from '../push';
import { FailureQueue } from './failures';

export type AudioRecorderOp = 'permission' | 'setAudioMode' | 'start' | 'stop';

/** A test-controlled microphone: permission answer, held or failing starts, and what is still recording. */
export class MemoryAudioRecorder implements AudioRecorder {
  permission: PermissionStatus = 'granted';
  /** Set by the last `setAudioMode`. */
  mode: AudioMode | null = null;
  /** How many permission requests were made. */
  permissionRequests = 0;
  /** Recordings started and not yet stopped. */
  readonly running = new Set<MemoryRecording>();
  /** Every recording started, in order. */
  readonly started: MemoryRecording[] = [];
  private readonly failures = new FailureQueue<AudioRecorderOp>('audio');
  private readonly heldStarts: Array<() => void> = [];
  private holding = false;
  private counter = 0;
  /** When false, a stopped recording has no file. */
  writesFile = true;

  async requestPermission(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    this.failures.check('permission');
    return this.permission;
  }

  async setAudioMode(mode: AudioMode): Promise<void> {
    this.failures.check('setAudioMode');
    this.mode = { ...mode };
  }

  async startRecording(): Promise<Recording> {
    if (this.holding) await new Promise<void>((resolve) => this.heldStarts.push(resolve));
    this.failures.check('start');
    this.counter += 1;
    const recording = new MemoryRecording(this, `file:///recordings/rec-${this.counter}.m4a`);
    this.running.add(recording);
    this.started.push(recording);
    return recording;
  }

  /** Test control: the next operation of that kind fails. */
  failNext(op: AudioRecorderOp, error?: Error): void {
    this.failures.add(op, error);
  }

  /** Test control: starts wait until `releaseStarts` (a recorder that is slow to start). */
  holdStarts(): void {
    this.holding = true;
  }

  releaseStarts(): void {
    this.holding = false;
    for (const resolve of this.heldStarts.splice(0)) resolve();
  }

  /** @internal */
  stopped(recording: MemoryRecording): void {
    this.failures.check('stop');
    this.running.delete(recording);
  }
}

export class MemoryRecording implements Recording {
  private stoppedUri: string | null = null;

  constructor(
    private readonly owner: MemoryAudioRecorder,
    readonly uri: string,
  ) {}

  async stopAndUnload(): Promise<void> {
    this.owner.stopped(this);
    this.stoppedUri = this.owner.writesFile ? this.uri : null;
  }

  getURI(): string | null {
    return this.stoppedUri;
  }
}
