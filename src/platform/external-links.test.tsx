import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { MarkdownBody } from '@/shared/widgets/content/markdown-body';

// Nothing between the app and the platform is replaced: a tapped address goes through
// expo-linking to React Native's Linking, which hands it to the system (the browser for a web page).
const ARTICLE = [
  '[定价页](https://kestova.dev/pricing)',
  '[写信给教练](mailto:coach@kestova.dev)',
  '[坏链接](javascript:alert(1))',
  '[专题](/topics/t-pricing)',
].join(' ');

test('outside links leave for the system browser or mail app; unsafe ones go nowhere', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const app = renderRouter(
    {
      index: () => <MarkdownBody text={ARTICLE} />,
      'topics/[topicId]': () => null,
    },
    { initialUrl: '/' },
  );
  for (const name of ['定价页', '写信给教练', '坏链接']) {
    await act(async () => fireEvent.press(await screen.findByRole('link', { name })));
  }
  expect(openURL.mock.calls).toEqual([
    ['https://kestova.dev/pricing'],
    ['mailto:coach@kestova.dev'],
  ]);
  expect(app.getPathname()).toBe('/');

  // An app path stays in the app.
  await act(async () => fireEvent.press(screen.getByRole('link', { name: '专题' })));
  expect(app.getPathname()).toBe('/topics/t-pricing');
  expect(openURL).toHaveBeenCalledTimes(2);
});
