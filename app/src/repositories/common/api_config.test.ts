import type * as ApiConfig from '@/repositories/common/api_config';
import { defaultApiOrigin as pageOrigin } from '@/repositories/common/default_api_origin.web';

type Config = typeof ApiConfig;

function loadWith(value: string | undefined, origin?: string): Config {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (value === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = value;
  try {
    let config: Config | undefined;
    jest.isolateModules(() => {
      if (origin) {
        jest.doMock('@/repositories/common/default_api_origin', () => ({ defaultApiOrigin: () => origin }));
      }
      config = jest.requireActual<Config>('@/repositories/common/api_config');
    });
    return config!;
  } finally {
    jest.dontMock('@/repositories/common/default_api_origin');
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  }
}

describe('api settings', () => {
  it.each([
    [undefined, 'http://localhost:8080'],
    ['', 'http://localhost:8080'],
    ['https://api.tressly.example', 'https://api.tressly.example'],
    [' https://api.tressly.example/ ', 'https://api.tressly.example'],
  ])('reads the build setting %p as %p, with the picture folders beneath it', (value, base) => {
    const config = loadWith(value);
    expect(config.apiBaseUrl).toBe(base);
    expect(config.salonImageBaseUrl).toBe(`${base}/tressly/public/Salons/`);
    expect(config.merchandiseImageBaseUrl).toBe(`${base}/tressly/public/Merchandise/`);
  });

  it.each([
    [undefined, 'http://192.168.1.20:8080'],
    ['', 'http://192.168.1.20:8080'],
    ['https://api.tressly.example', 'https://api.tressly.example'],
  ])('in the browser takes %p over the page origin as %p', (value, base) => {
    expect(loadWith(value, 'http://192.168.1.20:8080').apiBaseUrl).toBe(base);
  });

  it.each(['http://192.168.1.20:8080', 'https://salon.example', 'http://localhost:8163'])(
    'in the browser defaults to the origin of the page, %p',
    (origin) => {
      const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
      Object.defineProperty(globalThis, 'location', {
        configurable: true,
        value: new URL(`${origin}/app/salon?id=3`),
      });
      try {
        expect(pageOrigin()).toBe(origin);
      } finally {
        if (saved) Object.defineProperty(globalThis, 'location', saved);
        else delete (globalThis as { location?: unknown }).location;
      }
    },
  );
});
