import { VersionStatus } from './version-status';

const status = (installedVersion: string, publishedVersion: string) =>
  new VersionStatus({ installedVersion, publishedVersion, appStoreLink: 'https://store/app' });

describe('VersionStatus.canUpdate', () => {
  test.each([
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['10.5.0', '10.5.0', false],
    ['10.5.0', '10.6.0', true],
    ['10.5.0', '11.0.0', true],
    ['10.5.1', '10.5.0', false],
    ['1.2.3', '1.2.10', true],
    ['0.0.0', '0.0.1', true],
    // Anything without a version in it is cleaned to 0.0.0, which is never newer.
    ['10.5.0', '0.0.0', false],
    ['1.02.0', '1.2.0', false],
    ['99999999999999999999.0.0', '99999999999999999999.0.1', true],
    ['99999999999999999998.0.0', '99999999999999999999.0.0', true],
  ])('installed %s, published %s → %s', (installed, published, expected) => {
    expect(status(installed, published).canUpdate).toBe(expected);
  });

  test('is frozen', () => {
    const value = status('1.0.0', '1.1.0');
    expect(Object.isFrozen(value)).toBe(true);
    expect(value.releaseNotes).toBeUndefined();
  });
});
