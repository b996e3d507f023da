import { apiRoot, assertApiBaseUrl, getApiBaseUrl } from './config';

const original = process.env.EXPO_PUBLIC_API_BASE_URL;

afterEach(() => {
  if (original === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = original;
});

function withSetting(value: string | undefined): void {
  if (value === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = value;
}

describe('getApiBaseUrl', () => {
  it.each([
    [undefined, 'http://127.0.0.1:5080'],
    ['', 'http://127.0.0.1:5080'],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com:8443/pelmora///', 'https://api.example.com:8443/pelmora'],
    ['HTTPS://API.Example.com', 'HTTPS://API.Example.com'],
    ['http://127.0.0.1:5080/', 'http://127.0.0.1:5080'],
    ['http://127.10.20.30:9000', 'http://127.10.20.30:9000'],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://LOCALHOST', 'http://LOCALHOST'],
    ['http://[::1]:5080', 'http://[::1]:5080'],
    ['https://[2001:db8::1]', 'https://[2001:db8::1]'],
    ['  https://api.example.com  ', 'https://api.example.com'],
  ])('accepts %p as %p', (setting, expected) => {
    withSetting(setting);
    expect(getApiBaseUrl()).toBe(expected);
    expect(apiRoot()).toBe(`${expected}/api`);
  });

  it.each([
    'http://api.example.com',
    'http://192.168.1.10:5080',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example',
    'http://127.0.0.1@evil.example',
    'http://128.0.0.1',
    'http://127.0.0.256',
    'https://user:secret@api.example.com',
    'https://api.example.com/?next=x',
    'https://api.example.com#top',
    'https://api.example.com:0',
    'https://api.example.com:70000',
    'ftp://api.example.com',
    'api.example.com',
    'https://',
    'javascript:alert(1)',
  ])('refuses %p with a message naming the setting', (setting) => {
    withSetting(setting);
    expect(() => getApiBaseUrl()).toThrow(/^EXPO_PUBLIC_API_BASE_URL /);
    expect(() => assertApiBaseUrl()).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  it('explains why plain http is refused for another host', () => {
    withSetting('http://api.example.com');
    expect(() => getApiBaseUrl()).toThrow(
      'EXPO_PUBLIC_API_BASE_URL "http://api.example.com" is not usable: plain http is only allowed for 127.x.x.x, localhost or [::1]; use https for any other host.',
    );
  });

  it('never repeats a password of the address in its message', () => {
    withSetting('https://user:secret@api.example.com');
    let message = '';
    try {
      getApiBaseUrl();
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('https://***@api.example.com');
    expect(message).not.toContain('secret');
  });

  it('accepts the default without any setting', () => {
    withSetting(undefined);
    expect(() => assertApiBaseUrl()).not.toThrow();
  });
});
