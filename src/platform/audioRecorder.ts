import type { PermissionStatus } from './push';

export interface AudioMode {
  allowsRecording: boolean;
  playsInSilentMode: boolean;
}

/** The recorder's presets; "high" is the high-quality one. */
export type RecordingPreset = 'high';

/** One recording under way or finished. */
export interface Recording {
  /** Stops the recording and frees the microphone; resolves once the file is written. */
  stopAndUnload(): Promise<void>;
  /** Address of the recorded file once stopped, or null when none was written. */
  getURI(): string | null;
}

export interface AudioRecorder {
  /** Asks the citizen when not yet decided; otherwise answers the standing decision. */
  requestPermission(): Promise<PermissionStatus>;
  setAudioMode(mode: AudioMode): Promise<void>;
  /** Starts recording from the microphone; rejects when it cannot. */
  startRecording(preset: RecordingPreset): Promise<Recording>;
}
