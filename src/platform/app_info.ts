export interface AppInfo {
  appName: string;
  /** digits and dots, for instance "1.0.0" */
  version: string;
  buildNumber: string;
}

export interface AppInfoSource {
  get(): Promise<AppInfo>;
}

export class WebAppInfo implements AppInfoSource {
  async get(): Promise<AppInfo> {
    return { appName: '澄屿康', version: __APP_VERSION__, buildNumber: '1' };
  }
}

export class FakeAppInfo implements AppInfoSource {
  info: AppInfo = { appName: '澄屿康', version: '1.0.0', buildNumber: '1' };
  async get(): Promise<AppInfo> {
    return { ...this.info };
  }
}
