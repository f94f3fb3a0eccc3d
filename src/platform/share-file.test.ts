import { Share } from 'react-native';

import { shareTextFile } from '@/platform/share-file';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const mockSharing =
  jest.requireMock<Record<'isAvailableAsync' | 'shareAsync', jest.Mock>>('expo-sharing');

// A file system of written files by address, as the phone's cache would hold them.
const mockWritten = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create() {
      mockWritten.set(this.uri, '');
    }
    write(text: string) {
      if (!mockWritten.has(this.uri)) throw new Error('no such file');
      mockWritten.set(this.uri, text);
    }
  },
}));

const FILE = {
  fileName: 'kestova-event-e1.ics',
  text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
  mimeType: 'text/calendar',
  uti: 'public.calendar-event',
  title: '周末读书会',
};

afterEach(() => {
  jest.restoreAllMocks();
  mockWritten.clear();
});

describe('shareTextFile on a phone', () => {
  it('writes the file to the cache and opens the share sheet with it', async () => {
    mockSharing.isAvailableAsync.mockResolvedValue(true);
    await shareTextFile(FILE);
    expect(mockWritten.get('file:///cache/kestova-event-e1.ics')).toBe(FILE.text);
    expect(mockSharing.shareAsync).toHaveBeenCalledWith('file:///cache/kestova-event-e1.ics', {
      mimeType: 'text/calendar',
      UTI: 'public.calendar-event',
      dialogTitle: '周末读书会',
    });
  });

  it('shares the text itself where no app takes files', async () => {
    mockSharing.isAvailableAsync.mockResolvedValue(false);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareTextFile(FILE);
    expect(share).toHaveBeenCalledWith({ title: '周末读书会', message: FILE.text });
    expect(mockWritten.size).toBe(0);
  });
});
