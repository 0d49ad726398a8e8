/*
 * Checks the texts for version and revision, including the fallbacks used when the build or the
 * platform supplies nothing. The loader is replaced either as a direct argument or through its
 * provider.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../testing/test-container.ts';
import {
  commitHashProvider,
  packageInfoLoaderProvider,
  VersionUtil,
  versionProvider,
} from './version-provider.ts';

describe('the version texts', () => {
  it('give the version of the build, without a build number', async () => {
    expect(await createTestContainer().future(versionProvider)).toBe('1.0.0');
    // The text is split at "+" and only the first part kept, so "2.3.1+45" gives "2.3.1".
    expect(await VersionUtil.getVersionString(async () => ({ version: '2.3.1+45' }))).toBe('2.3.1');
  });

  it('give "unknown" when the platform cannot tell', async () => {
    const container = createTestContainer([
      packageInfoLoaderProvider.overrideWithValue(() => Promise.reject(new Error('no package information'))),
    ]);
    // getVersionString catches the rejection, so the future resolves with a text instead of
    // failing.
    expect(await container.future(versionProvider)).toBe('unknown');
  });

  it('give the fixed revision of the build, "none" for a build without one', () => {
    // The test build is configured without a revision.
    expect(createTestContainer().read(commitHashProvider)).toBe('none');
  });
});
