import { loadOnce } from './loadOnce';

describe('code fetched once', () => {
  it('shares one fetch between callers, and holds what came', async () => {
    const load = jest.fn(() => Promise.resolve('chunk'));
    const chunk = loadOnce(load);
    expect(chunk.current()).toBeNull();
    await expect(Promise.all([chunk.get(), chunk.get()])).resolves.toEqual(['chunk', 'chunk']);
    await chunk.get();
    expect(load).toHaveBeenCalledTimes(1);
    expect(chunk.current()).toBe('chunk');
  });

  it('fetches again after a failure, and holds nothing until one comes', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('chunk');
    const chunk = loadOnce(load);
    await expect(chunk.get()).rejects.toThrow('offline');
    expect(chunk.current()).toBeNull();
    await expect(chunk.get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
