import { IonContent, IonPage } from '@ionic/react';
import { type ComponentType, lazy } from 'react';
import { type RouteArguments } from '../../../core/services/navigation/navigation_service';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';

/** One route argument a page reads, as the route table documents it. */
export interface ReadArgument {
  key: string;
  kind: string;
  required?: boolean;
}

export interface RoutePlaceholderProps {
  route: string;
  /** The name of the page that will stand here. */
  page?: string;
  reads?: readonly ReadArgument[];
}

function shown(value: unknown): string {
  if (value === undefined) return '(absent)';
  if (value === null || typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `list of ${value.length}`;
  return value.constructor?.name ?? 'object';
}

/** What a page would read of its arguments: one "key: value" line per argument it reads. */
export function readArgumentLines(
  reads: readonly ReadArgument[],
  args: RouteArguments | undefined,
): string[] {
  return reads.map(({ key }) => `${key}: ${shown(args?.[key])}`);
}

/**
 * Stands in for a page that is not built yet, so that every named route lands on a page that shows
 * its name and the arguments it was opened with.
 */
export function RoutePlaceholderPage({ route, page, reads = [] }: RoutePlaceholderProps) {
  const args = useRouteArguments();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        {page && <h2 data-testid="route-placeholder-page">{page}</h2>}
        <p data-testid="route-placeholder">{route}</p>
        {reads.length > 0 && (
          <ul data-testid="route-placeholder-arguments">
            {readArgumentLines(reads, args).map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}

/** A placeholder page of its own, loaded with the first visit of its route. */
export function lazyPlaceholder(page: string, route: string, reads?: readonly ReadArgument[]): ComponentType {
  return lazy(async () => ({
    default: function Placeholder() {
      return <RoutePlaceholderPage route={route} page={page} reads={reads} />;
    },
  }));
}
