import { lookupStoreVersion, setStoreVersionSource } from './storeVersion';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.9' }));

afterEach(() => setStoreVersionSource(null));

describe('store version lookup', () => {
  test('without a store source the app counts as not in the store', async () => {
    expect(await lookupStoreVersion()).toBe('not-in-store');
  });

  test('a source gives the installed version, the store version and the store page', async () => {
    const source = jest.fn(async () => ({ version: '1.2.10' }));
    setStoreVersionSource(source);
    expect(await lookupStoreVersion()).toEqual({
      installed: '1.2.9',
      store: '1.2.10',
      link: 'https://store.test/details?id=com.tavro.field',
    });
    expect(source).toHaveBeenCalledWith('com.tavro.field');
  });

  test.each([
    ['not listed', async () => null],
    ['lookup error', async () => Promise.reject(new Error('offline'))],
  ])('%s → not in the store', async (_, source) => {
    setStoreVersionSource(source);
    expect(await lookupStoreVersion()).toBe('not-in-store');
  });
});
