/*
 * Runs a table of values through isOpenableLink, each row giving the input, the options and the
 * verdict expected.
 */
import { isOpenableLink } from './external-link';

describe('isOpenableLink', () => {
  it.each([
    ['https://commons.wikimedia.org/wiki/File:Cat.jpg', {}, true],
    ['  https://discord.gg/sovane  ', {}, true],
    ['HTTPS://example.com', {}, true],
    ['http://commons.wikimedia.org/wiki/File:Cat.jpg', {}, false],
    ['https://', {}, false],
    ['https:///path', {}, false],
    ['javascript:alert(1)', {}, false],
    ['sovane://chat/aoi', {}, false],
    ['file:///etc/passwd', {}, false],
    ['intent://scan/#Intent;end', {}, false],
    ['//example.test/page', {}, false],
    ['https://exa mple.com', {}, false],
    ['mailto:support@example.test', {}, false],
    ['mailto:support@example.test?subject=Help', { mail: true }, true],
    ['tel:123', { mail: true }, false],
    [42, {}, false],
  ])('%j with %j → %s', (url, options, expected) => {
    expect(isOpenableLink(url, options)).toBe(expected);
  });
});
