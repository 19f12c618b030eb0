import { ChannelValue, PlatformException } from '../channel';
import { PERMISSIONS_CHANNEL } from '../host_channels';
import type { PermissionKind, PermissionStatus } from '../services';
import type { SimHost } from '../sim_host';

const KINDS: readonly PermissionKind[] = ['location', 'camera', 'photos', 'phone', 'sms'];

function kindOf(args: ChannelValue): PermissionKind {
  const k =
    args !== null && typeof args === 'object' && !Array.isArray(args)
      ? (args as Record<string, ChannelValue>).kind
      : null;
  if (typeof k === 'string' && KINDS.includes(k as PermissionKind)) return k as PermissionKind;
  throw new PlatformException('BAD_ARGS', `unknown permission kind ${String(k)}`);
}

interface PendingRequest {
  kind: PermissionKind;
  resolve: (s: PermissionStatus) => void;
}

/**
 * The simulated system permission prompts. With `requestAnswer` 'ask' a request waits until a test
 * (or the browser's end-to-end driver) calls `answer`; otherwise it is answered at once.
 */
export class SimPermissions {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  requestAnswer: PermissionStatus | 'ask' = 'granted';
  settingsOpened = 0;
  private readonly pending: PendingRequest[] = [];

  constructor(private readonly host: SimHost) {}

  status(kind: PermissionKind): PermissionStatus {
    return this.statuses.get(kind) ?? 'undetermined';
  }

  set(kind: PermissionKind, status: PermissionStatus): void {
    this.statuses.set(kind, status);
  }

  /** Kinds whose prompt is showing. */
  pendingKinds(): PermissionKind[] {
    return this.pending.map((p) => p.kind);
  }

  /** Answers the showing prompts (of one kind, or all); returns how many were answered. */
  answer(status: PermissionStatus, kind?: PermissionKind): number {
    const hit = this.pending.filter((p) => kind === undefined || p.kind === kind);
    for (const p of hit) {
      this.pending.splice(this.pending.indexOf(p), 1);
      this.statuses.set(p.kind, status);
      p.resolve(status);
    }
    return hit.length;
  }

  request(kind: PermissionKind): PermissionStatus | Promise<PermissionStatus> {
    const now = this.status(kind);
    if (now === 'granted' || now === 'permanentlyDenied' || now === 'restricted') return now;
    // iOS asks once; a denied permission can only be changed in the system settings.
    if (now === 'denied' && this.host.platform === 'ios') return now;
    if (this.requestAnswer === 'ask') {
      return new Promise((resolve) => this.pending.push({ kind, resolve }));
    }
    this.statuses.set(kind, this.requestAnswer);
    return this.requestAnswer;
  }

  answerCall(method: string, args: ChannelValue): ChannelValue | Promise<ChannelValue> {
    switch (method) {
      case 'status':
        return this.status(kindOf(args));
      case 'request':
        return this.request(kindOf(args));
      case 'openSettings':
        this.settingsOpened += 1;
        return null;
      default:
        throw new PlatformException('MissingPluginException', `no method ${method}`);
    }
  }
}

export function installPermissionsChannel(host: SimHost): SimPermissions {
  const permissions = new SimPermissions(host);
  host.register(PERMISSIONS_CHANNEL, (method, args) => permissions.answerCall(method, args));
  host.permissions = permissions;
  return permissions;
}
