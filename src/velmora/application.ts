import { createNavigatorKey, NavigateService, NavigatorKey } from './route/navigate_service';

type ServiceType<T> = abstract new (...args: never[]) => T;

/** A minimal service locator: one singleton per type. */
export class ServiceLocator {
  private readonly singletons = new Map<ServiceType<unknown>, unknown>();

  /** Registers (or replaces) the singleton of a type. */
  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.singletons.set(type, instance);
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.singletons.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.singletons.has(type)) throw new Error(`${type.name} is not registered`);
    return this.singletons.get(type) as T;
  }
}

/**
 * App-wide statics for code that holds no component: the router, the root navigator's key and the
 * service locator.
 */
export class Application {
  private constructor() {}

  /** The route table's router; start-up sets it once, before the root view exists. */
  static router: unknown = null;

  private static key: NavigatorKey | null = null;
  private static locatorInstance: ServiceLocator | null = null;

  /** The root navigator's key; made at the first read and never replaced. */
  static get navigatorKey(): NavigatorKey {
    if (!Application.key) Application.key = createNavigatorKey();
    return Application.key;
  }

  /** The service locator's single instance. */
  static get locator(): ServiceLocator {
    if (!Application.locatorInstance) Application.locatorInstance = new ServiceLocator();
    return Application.locatorInstance;
  }

  /** The router, typed by the caller that knows the route table's type. */
  static routerAs<T>(): T | null {
    return Application.router as T | null;
  }

  /** Registers the navigation service (its own key, labelled "navigate_key") in the locator. */
  static setupLocator(): void {
    Application.locator.registerSingleton(
      NavigateService,
      new NavigateService(createNavigatorKey('navigate_key')),
    );
  }
}
