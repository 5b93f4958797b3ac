import type * as ApiConfig from '@/repositories/common/api_config';

type Config = typeof ApiConfig;

function loadWith(value: string | undefined): Config {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (value === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = value;
  try {
    let config: Config | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual<Config>('@/repositories/common/api_config');
    });
    return config!;
  } finally {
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
});
