import type {
  NotificationChannel,
  NotificationData,
  NotificationDisplayRule,
  PermissionStatus,
  PushNotifications,
} from '../push';

export class MemoryPush implements PushNotifications {
  permission: PermissionStatus = 'undetermined';
  /** What asking for permission turns a not-granted permission into. */
  requestAnswer: PermissionStatus = 'granted';
  permissionRequests = 0;
  displayRule: NotificationDisplayRule | null = null;
  readonly channels = new Map<string, NotificationChannel>();
  /** The project ids that tokens were asked for, in order. */
  readonly tokenRequests: string[] = [];
  private readonly tokens = new Map<string, string>();
  private tokenFailures: Error[] = [];
  private readonly listeners = new Set<(data: NotificationData) => void>();

  /** Sets the permission, and what a request gives (by default: granted when undetermined, else unchanged). */
  setPermission(status: PermissionStatus, onRequest?: PermissionStatus): void {
    this.permission = status;
    this.requestAnswer = onRequest ?? (status === 'undetermined' ? 'granted' : status);
  }

  /** The token getDeviceToken gives for the project (by default "memory-push-token:<projectId>"). */
  tokenFor(projectId: string, token: string): void {
    this.tokens.set(projectId, token);
  }

  /** The next getDeviceToken rejects with the error. */
  failToken(error: Error = new Error('Push token unavailable')): void {
    this.tokenFailures.push(error);
  }

  /** A tap on a notification carrying the data. */
  deliverTap(data: NotificationData): void {
    for (const listener of [...this.listeners]) listener(data);
  }

  get tapListenerCount(): number {
    return this.listeners.size;
  }

  setDisplayRule(rule: NotificationDisplayRule): void {
    this.displayRule = { ...rule };
  }

  async setChannel(id: string, channel: NotificationChannel): Promise<void> {
    this.channels.set(id, { ...channel, vibrationPattern: [...channel.vibrationPattern] });
  }

  async getPermission(): Promise<PermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.permissionRequests++;
    if (this.permission !== 'granted') this.permission = this.requestAnswer;
    return this.permission;
  }

  async getDeviceToken(projectId: string): Promise<string> {
    this.tokenRequests.push(projectId);
    const failure = this.tokenFailures.shift();
    if (failure) throw failure;
    return this.tokens.get(projectId) ?? `memory-push-token:${projectId}`;
  }

  addTapListener(listener: (data: NotificationData) => void): () => void {
    // Wrapped, so adding the same function twice gives two listeners, as on the phone.
    const entry = (data: NotificationData) => listener(data);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
