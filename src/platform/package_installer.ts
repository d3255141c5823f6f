/** Raised when the platform side has no handler for a channel call. */
export class MissingPluginError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginError';
  }
}

/**
 * The install channel to the platform side: "installApk" with the package file's path starts the
 * system's package installer.
 */
export abstract class PackageInstaller {
  abstract installApk(filePath: string): Promise<void>;
}

/** A browser has no package installer: the channel has no handler there. */
export class BrowserPackageInstaller extends PackageInstaller {
  async installApk(filePath: string): Promise<void> {
    throw new MissingPluginError(`No implementation found for method installApk (${filePath})`);
  }
}

/** An installer for tests: records the paths; `error` makes the call fail. */
export class FakePackageInstaller extends PackageInstaller {
  readonly installed: string[] = [];
  error: Error | null = null;
  async installApk(filePath: string): Promise<void> {
    if (this.error) throw this.error;
    this.installed.push(filePath);
  }
}
