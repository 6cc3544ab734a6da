import { config, imageUrl, setEnv } from './config';

describe('environment configuration', () => {
  afterEach(() => setEnv());

  it.each([
    ['staging', 'SERVER_URL_STAGING'],
    ['production', 'SERVER_URL_PRODUCTION'],
    ['dev', 'SERVER_URL_DEV'],
    ['prod', 'SERVER_URL_DEV'],
    ['', 'SERVER_URL_DEV'],
    [undefined, 'SERVER_URL_DEV'],
  ] as const)('%p selects %s', (name, key) => {
    config.ENV = 'unknown';
    setEnv(name);
    expect(config.SERVER_URL).toBe(config[key]);
  });

  it('builds sandbox defaults of the right shape', () => {
    expect(config.WECHAT_APP_ID).toMatch(/^wx[0-9a-f]{16}$/);
    expect(config.UNIVERSAL_LINK).toMatch(/^https:\/\//);
    expect(config.STRIPE_PUBLISHABLE_KEY).toMatch(/^pk_test_/);
    expect(config.STRIPE_PUBLISHABLE_KEY).toHaveLength(42);
    expect(config.SERVER_URL_DEV).not.toMatch(/\/$/);
  });

  it.each([
    ['/media/a.png', 'BASE/media/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    // only a leading scheme makes an address full
    ['/media/http-logo.png', 'BASE/media/http-logo.png'],
    // a path without its slash is still a path on our server, never part of its host name
    ['media/a.png', 'BASE/media/a.png'],
    ['//cdn.example/a.png', 'BASE//cdn.example/a.png'],
    // typed with spaces or a line break around it
    [' https://cdn.example/a.png\n', 'https://cdn.example/a.png'],
    [' /media/a.png ', 'BASE/media/a.png'],
    ['   ', ''],
    ['', ''],
    [null, ''],
  ])('image address %p', (address, expected) => {
    config.SERVER_URL = 'BASE';
    expect(imageUrl(address)).toBe(expected);
  });
});

describe('server addresses set for the build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The build's address as typed, perhaps with a closing slash: requests and pictures are
  // joined as address + "/path", so a kept slash would ask for "//api/…".
  const loadWith = (variable: string, address: string) => {
    process.env[variable] = address;
    let loaded!: typeof import('./config');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./config') as typeof import('./config');
    });
    return loaded;
  };

  it.each([
    ['dev', 'EXPO_PUBLIC_SERVER_URL_DEV', 'http://192.168.1.20:8080/', 'http://192.168.1.20:8080'],
    [
      'staging',
      'EXPO_PUBLIC_SERVER_URL_STAGING',
      'https://staging.api.example/',
      'https://staging.api.example',
    ],
    [
      'production',
      'EXPO_PUBLIC_SERVER_URL_PRODUCTION',
      'https://api.example//',
      'https://api.example',
    ],
  ])('%s: %s=%p is used without its closing slash', (name, variable, address, bare) => {
    const {
      config: loaded,
      imageUrl: loadedImageUrl,
      setEnv: loadedSetEnv,
    } = loadWith(variable, address);
    loadedSetEnv(name);
    expect(loaded.SERVER_URL).toBe(bare);
    expect(loadedImageUrl('/media/a.png')).toBe(`${bare}/media/a.png`);
    expect(loadedImageUrl('media/a.png')).toBe(`${bare}/media/a.png`);
  });
});
