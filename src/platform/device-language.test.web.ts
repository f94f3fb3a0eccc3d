import { act, renderHook } from '@testing-library/react-native';

import { languageOfTag, useDeviceLanguage } from '@/platform/device-language.web';

describe('the browser language', () => {
  it.each<[string, string | null, string | null]>([
    ['zh-CN', 'zh', 'CN'],
    ['zh-Hans-CN', 'zh', 'CN'],
    ['zh-Hant', 'zh', null],
    ['en', 'en', null],
    ['es-419', 'es', '419'],
    ['EN_us', 'en', 'US'],
    ['', null, null],
    ['123', null, null],
  ])('of the tag %j', (tag, languageCode, regionCode) => {
    expect(languageOfTag(tag)).toEqual(languageCode === null ? null : { languageCode, regionCode });
  });

  it("is the first of the browser's list, and follows a change of it", () => {
    const languages = jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB', 'zh']);
    const { result } = renderHook(() => useDeviceLanguage());
    expect(result.current).toEqual({ languageCode: 'en', regionCode: 'GB' });
    languages.mockReturnValue(['zh-CN']);
    act(() => void dispatchEvent(new Event('languagechange')));
    expect(result.current).toEqual({ languageCode: 'zh', regionCode: 'CN' });
  });
});
