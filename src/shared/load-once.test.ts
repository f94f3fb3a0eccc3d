import { loadOnce } from '@/shared/load-once';

describe('loadOnce', () => {
  it('shares one fetch, keeps the module, and tries again after a failed fetch', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve({ name: 'view' })];
    const fetch = jest.fn(() => answers.shift()!);
    const chunk = loadOnce(fetch);

    const [first, second] = [chunk.load(), chunk.load()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(chunk.loaded()).toBeNull();

    await expect(chunk.load()).resolves.toEqual({ name: 'view' });
    await chunk.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(chunk.loaded()).toEqual({ name: 'view' });
  });
});
