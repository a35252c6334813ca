import { parseServiceHost, resolveSettings } from './settings';

describe('service host setting', () => {
  it.each([
    ['https://lab.example.org', 'https://lab.example.org'],
    ['https://lab.example.org/', 'https://lab.example.org'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (value, origin) => {
    expect(parseServiceHost(value)).toBe(origin);
  });

  it.each(['http://lab.example.org', 'http://10.0.2.2:8080', 'ftp://127.0.0.1', 'lab.example.org'])(
    'refuses %s',
    (value) => {
      expect(() => parseServiceHost(value)).toThrow(/EXPO_PUBLIC_SERVICE_HOST/);
    },
  );

  it('puts the base path under the host, and a web build without a host uses its own origin', () => {
    expect(resolveSettings({ serviceHost: 'https://lab.example.org' }).baseUrl).toBe(
      'https://lab.example.org/apitb',
    );
    expect(resolveSettings({}, 'http://127.0.0.1:43111').baseUrl).toBe(
      'http://127.0.0.1:43111/apitb',
    );
    expect(resolveSettings({}).baseUrl).toBe('http://127.0.0.1:8080/apitb');
  });
});
