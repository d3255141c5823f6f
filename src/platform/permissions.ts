/** The permissions the app asks for, as the phone's permission interface names them. */
export type PermissionKind = 'photos' | 'storage' | 'camera' | 'requestInstallPackages';

export type PermissionStatus =
  'granted' | 'denied' | 'limited' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** Permission status, requests and the way to the app's page in the system settings. */
export abstract class Permissions {
  abstract status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user; gives the status after the answer. */
  abstract request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when that cannot be done. */
  abstract openAppSettings(): Promise<boolean>;
}

/**
 * The browser: a page reads pictures through a file input, which needs no permission, and a
 * downloaded package is handed to the phone shell, which asks for the install permission itself.
 */
export class BrowserPermissions extends Permissions {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  }
  async request(): Promise<PermissionStatus> {
    return 'granted';
  }
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** Statuses set by a test; `request` gives the answer queued for the kind, else the status. */
export class FakePermissions extends Permissions {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly calls: string[] = [];
  settingsOpened = 0;

  set(kind: PermissionKind, status: PermissionStatus, answer?: PermissionStatus): this {
    this.statuses.set(kind, status);
    if (answer) this.answers.set(kind, answer);
    return this;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`status:${kind}`);
    return this.statuses.get(kind) ?? 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`request:${kind}`);
    const answer = this.answers.get(kind) ?? this.statuses.get(kind) ?? 'granted';
    this.statuses.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
