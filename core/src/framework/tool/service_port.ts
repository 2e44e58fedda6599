/**
 * A table of calls into a subsystem that is not built yet. Its owner installs the real functions at
 * start-up; until then every call takes its safe default, which never throws.
 */
export type ServicePort<T extends object> = T & {
  install(parts: Partial<T>): void;
  reset(): void;
};

export function servicePort<T extends object>(defaults: T): ServicePort<T> {
  const port = {
    ...defaults,
    install(parts: Partial<T>) {
      for (const [name, value] of Object.entries(parts)) {
        if (value !== undefined) (port as Record<string, unknown>)[name] = value;
      }
    },
    reset() {
      Object.assign(port, defaults);
    },
  };
  return port as ServicePort<T>;
}
