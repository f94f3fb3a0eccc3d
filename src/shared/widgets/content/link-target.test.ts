import { linkTarget } from '@/shared/widgets/content/link-target';

describe('linkTarget', () => {
  test.each([
    ['/topics/3', { kind: 'app', location: '/topics/3' }],
    ['  /assignments/a1 ', { kind: 'app', location: '/assignments/a1' }],
    ['https://paulgraham.com/ds.html', { kind: 'outside', url: 'https://paulgraham.com/ds.html' }],
    ['mailto:hello@kestova.dev', { kind: 'outside', url: 'mailto:hello@kestova.dev' }],
    // Another site's address written without its scheme is not an app path.
    ['//evil.example/login', null],
    ['///evil.example', null],
    ['/\\evil.example', null],
    ['/\t/evil.example', null],
    ['/\n/evil.example', null],
    ['/', { kind: 'app', location: '/' }],
    ['javascript:alert(1)', null],
    ['#section', null],
    ['', null],
  ])('%j → %j', (address, target) => {
    expect(linkTarget(address)).toEqual(target);
  });
});
