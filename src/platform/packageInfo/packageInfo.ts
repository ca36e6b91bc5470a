/** The app's version and build number, fixed at build time. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
  /** The platform name the app reports (the web build says "web"). */
  readonly platform: string;
}

export const packageInfo: PackageInfo = {
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
  platform: 'web',
};
