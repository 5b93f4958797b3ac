/** A typed name for one registration. */
export class ServiceKey<T> {
  // Carries T for the compiler only; `declare` fields trip the Expo babel preset.
  readonly type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

interface Entry<T> {
  factory: () => T;
  instance?: { value: T };
}

/** Service registry with lazily created singletons. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, { factory });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    entry.instance ??= { value: entry.factory() };
    return entry.instance.value;
  }

  unregister(key: ServiceKey<unknown>): void {
    this.entries.delete(key);
  }

  reset(): void {
    this.entries.clear();
  }
}

/** The application's one registry. */
export const serviceLocator = new ServiceRegistry();
