import { shareTextFile } from '@/platform/share-file';

afterEach(() => jest.restoreAllMocks());

test('a browser downloads the file under its name, as UTF-8, and the page stays', async () => {
  const blobs: Blob[] = [];
  const createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    return 'blob:calendar';
  });
  Object.assign(URL, { createObjectURL, revokeObjectURL: jest.fn() });
  const clicks: { href: string; download: string; inPage: boolean }[] = [];
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ href: this.href, download: this.download, inPage: document.body.contains(this) });
  });

  await shareTextFile({
    fileName: 'kestova-event-e1.ics',
    text: 'SUMMARY:周末读书会\r\n',
    mimeType: 'text/calendar',
    uti: 'public.calendar-event',
    title: '周末读书会',
  });

  expect(clicks).toEqual([
    { href: 'blob:calendar', download: 'kestova-event-e1.ics', inPage: true },
  ]);
  expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
  const read = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blobs[0]);
  });
  expect(read).toBe('SUMMARY:周末读书会\r\n');
  expect(document.querySelectorAll('a')).toHaveLength(0);
});
