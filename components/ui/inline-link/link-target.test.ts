/*
 * Pins down which addresses count as external, using plain strings, and how a route object is
 * reduced to the string that gets judged.
 */
import { isExternalTarget, linkTarget } from './link-target';

describe('link targets', () => {
  it.each([
    ['/settings/licenses', false],
    ['https://zelvio.example/terms', true],
    ['http://zelvio.example', true],
    ['mailto:support@zelvio.example', true],
    ['tel:+49301234567', true],
    ['sms:+49301234567', true],
    ['//cdn.zelvio.example/privacy', true],
    ['custom+app.v2-x://open', true],
    // Only the listed schemes count without slashes, and only in lower case.
    ['Mailto:support@zelvio.example', false],
    ['HTTPS:zelvio.example', false],
    ['ftp:zelvio.example', false],
    ['./https://zelvio.example', false],
    ['../settings', false],
  ])('%s is external: %s', (target, external) => {
    expect(isExternalTarget(target)).toBe(external);
  });

  // The param holds an external-looking address, which must not turn an in-app route into an
  // external link.
  it('judges a route object by its pathname alone', () => {
    expect(linkTarget({ pathname: '/settings/licenses/[key]', params: { key: 'https://x' } })).toBe('/settings/licenses/[key]');
  });
});
