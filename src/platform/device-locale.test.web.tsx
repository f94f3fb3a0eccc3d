import { getLocales } from 'expo-localization';
import { act } from 'react';

import { localeOfTag, useDeviceLocale } from '@/platform/device-locale.web';
import { domRootPerTest } from '@/test/dom-root';

const dom = domRootPerTest();

function preferLanguages(tags: string[]) {
  Object.defineProperty(navigator, 'languages', { value: tags, configurable: true });
}

describe('the browser language', () => {
  it.each(['zh-CN', 'zh-Hans-CN', 'zh-TW', 'en', 'en-GB', 'en-GB-oed', 'pt-BR', 'sr-Latn'])(
    'reads %s as the localization library does',
    (tag) => {
      preferLanguages([tag]);
      const { languageCode, regionCode } = getLocales()[0];
      expect(localeOfTag(tag)).toEqual({ languageCode, regionCode });
    },
  );

  it('has none for an empty tag', () => {
    expect(localeOfTag('')).toBeNull();
  });

  it('follows a change of the preferred languages', () => {
    preferLanguages(['en-US', 'zh-CN']);
    let seen: unknown = null;
    function Probe() {
      seen = useDeviceLocale();
      return null;
    }
    act(() => dom.root.render(<Probe />));
    expect(seen).toEqual({ languageCode: 'en', regionCode: 'US' });
    preferLanguages(['zh-CN']);
    act(() => void dispatchEvent(new Event('languagechange')));
    expect(seen).toEqual({ languageCode: 'zh', regionCode: 'CN' });
  });
});
