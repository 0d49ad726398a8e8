import { asyncProvider, provider } from '../di/provider.ts';

// Fixed by the build (vite `define`), see vite.config.ts.
declare const __APP_VERSION__: string | undefined;
declare const __BUILD_REVISION__: string | undefined;

/** What the platform tells about the app's package. */
export interface PackageInfo {
  /** The version name, possibly with a build number after "+". */
  readonly version: string;
}

export type PackageInfoLoader = () => Promise<PackageInfo>;

/** The package information of this build: the version of package.json. */
export const loadPackageInfo: PackageInfoLoader = async () => {
  const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
  if (version === '' || version === 'unknown') throw new Error('This build carries no version');
  return { version };
};

export const VersionUtil = Object.freeze({
  /** The version name without the build number; "unknown" when the platform cannot tell. */
  async getVersionString(load: PackageInfoLoader = loadPackageInfo): Promise<string> {
    try {
      const [name = ''] = (await load()).version.split('+');
      return name === '' ? 'unknown' : name;
    } catch {
      return 'unknown';
    }
  },
});

export const packageInfoLoaderProvider = provider<PackageInfoLoader>(() => loadPackageInfo, {
  name: 'packageInfoLoaderProvider',
});

/** The version text the settings screen shows, fetched once. */
export const versionProvider = asyncProvider<string>(
  (ref) => VersionUtil.getVersionString(ref.read(packageInfoLoaderProvider)),
  { name: 'versionProvider' },
);

/** The short revision of the sources this build was made from, or "none" when it has none. */
export const commitHashProvider = provider<string>(
  () => (typeof __BUILD_REVISION__ === 'string' && __BUILD_REVISION__ !== '' ? __BUILD_REVISION__ : 'none'),
  { name: 'commitHashProvider' },
);
