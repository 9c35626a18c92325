/*
 * Checks that a photo address is reduced to its lower-cased host and its path, without scheme,
 * login, port, query or fragment, and that an address lacking a host or a path gives no key.
 */
import { stableCacheKey } from './stableCacheKey';

describe('stableCacheKey', () => {
  // The colons inside [::1] belong to the host; only the :8080 after the bracket is dropped.
  it.each([
    ['https://cdn.example.org/photos/7.jpg?sig=abc&exp=1', 'cdn.example.org/photos/7.jpg'],
    ['http://Example.org:8080/api/patients/3/photo#x', 'example.org/api/patients/3/photo'],
    ['https://user:pw@host.test/a', 'host.test/a'],
    ['http://[::1]:8080/p.png', '[::1]/p.png'],
    ['https://host.test', undefined],
    ['https://host.test?x=1', undefined],
    ['/api/patients/3/photo', undefined],
    ['file:///data/photo.jpg', undefined],
    ['not a url', undefined],
  ])('%s', (address, key) => {
    expect(stableCacheKey(address)).toBe(key);
  });

  it('gives two addresses of one image that differ in their query one key', () => {
    expect(stableCacheKey('https://h.test/p.jpg?v=1')).toBe(
      stableCacheKey('https://h.test/p.jpg?v=2'),
    );
  });
});
