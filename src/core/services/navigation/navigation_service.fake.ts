import { NavigationService, type RouteArguments } from './navigation_service';

export interface NavigationCall {
  kind: 'toNamed' | 'offNamed' | 'offAllNamed' | 'back';
  name?: string;
  args?: RouteArguments;
}

/** Records every request and keeps a stack, so tests can see where the app went. */
export class FakeNavigationService extends NavigationService {
  readonly calls: NavigationCall[] = [];
  readonly stack: { name: string; args?: RouteArguments }[];

  constructor(initialRoute = '/main') {
    super();
    this.stack = [{ name: initialRoute }];
  }

  get currentRoute(): string {
    return this.stack[this.stack.length - 1]?.name ?? '/';
  }

  toNamed(name: string, args?: RouteArguments): void {
    this.calls.push({ kind: 'toNamed', name, args });
    if (name !== this.currentRoute) this.stack.push({ name, args });
  }

  offNamed(name: string, args?: RouteArguments): void {
    this.calls.push({ kind: 'offNamed', name, args });
    if (name !== this.currentRoute) this.stack.splice(this.stack.length - 1, 1, { name, args });
  }

  offAllNamed(name: string, args?: RouteArguments): void {
    this.calls.push({ kind: 'offAllNamed', name, args });
    this.stack.splice(0, this.stack.length, { name, args });
  }

  back(): void {
    this.calls.push({ kind: 'back' });
    if (this.stack.length > 1) this.stack.pop();
  }
}
