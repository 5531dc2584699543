/*
 * Takes navigation requests without a router: each is written to calls as it was asked, then
 * applied to an in-memory stack whose last entry is the current page. A request that moves nothing
 * is still recorded, so calls shows what was asked and stack where the app ended up.
 */
import { NavigationService, type RouteArguments } from './navigation_service';
import { Routes } from '../../config/routes';

/**
 * back has neither name nor args; backUntil has no args, and no name when it goes to the first
 * page.
 */
export interface NavigationCall {
  kind:
    'toNamed' | 'offNamed' | 'offAllNamed' | 'offAndToNamed' | 'toNamedKeepingFirst' | 'backUntil' | 'back';
  name?: string;
  args?: RouteArguments;
}

/** Records every request and keeps a stack, so tests can see where the app went. */
export class FakeNavigationService extends NavigationService {
  readonly calls: NavigationCall[] = [];
  readonly stack: { name: string; args?: RouteArguments }[];

  constructor(initialRoute: string = Routes.main) {
    super();
    this.stack = [{ name: initialRoute }];
  }

  get currentRoute(): string {
    return this.stack[this.stack.length - 1]?.name ?? '/';
  }

  toNamed(name: string, args?: RouteArguments): void {
    this.calls.push({ kind: 'toNamed', name, args });
    // For the current route the new arguments are dropped along with the move.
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

  offAndToNamed(name: string, args?: RouteArguments): void {
    this.calls.push({ kind: 'offAndToNamed', name, args });
    // No comparison with the current route: the same page opened again replaces its entry and
    // takes the new arguments.
    this.stack.splice(this.stack.length - 1, 1, { name, args });
  }

  toNamedKeepingFirst(name: string, args?: RouteArguments): void {
    this.calls.push({ kind: 'toNamedKeepingFirst', name, args });
    // Everything from index 1 goes: [a, b, c] with d becomes [a, d].
    this.stack.splice(1, this.stack.length - 1, { name, args });
  }

  backUntil(name?: string): void {
    this.calls.push({ kind: 'backUntil', name });
    // A name not on the stack gives -1, which is raised to 0 below, the first page.
    const at = name === undefined ? 0 : this.stack.map((entry) => entry.name).lastIndexOf(name);
    // Keeps entries 0 to at: in [a, b, a, c], going back to a finds index 2 and cuts from 3.
    this.stack.splice(Math.max(at, 0) + 1);
  }

  back(): void {
    this.calls.push({ kind: 'back' });
    if (this.stack.length > 1) this.stack.pop();
  }
}
