import { IonPage, useIonViewDidEnter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { NavigationService } from '../../core/services/navigation/navigation_service';
import {
  PageRouteContext,
  RouterNavigationService,
} from '../../core/services/navigation/router_navigation_service';
import { Locator } from '../../core/utils/service_locator';
import { SessionScope } from '../app/session_scope';
import { PageErrorBoundary } from './page_error_boundary';

interface Visit {
  count: number;
  shown: boolean;
}

function leftBeforeShown(route: string): boolean {
  const navigation = Locator.tryFind(NavigationService);
  return navigation instanceof RouterNavigationService && navigation.leftBeforeShown(route);
}

function stacked(route: string): boolean {
  const navigation = Locator.tryFind(NavigationService);
  return !(navigation instanceof RouterNavigationService) || navigation.routes.includes(route);
}

/**
 * A page whose content lives exactly as long as its route is on the stack. Ionic keeps a page that
 * left the stack in the document, so the content (with the controller it registered and whatever it
 * runs) goes when the route leaves: at once for a page hidden under others, after the transition for
 * the page on screen. A later visit builds the content anew. Every page of the app stands on it, so
 * what a page opened (its sheets, dialogs and timers) lives inside its content and goes with it.
 */
export function StackVisitPage({
  route,
  className,
  children,
  'data-testid': testId,
}: {
  route: string;
  className?: string;
  children: ReactNode;
  'data-testid'?: string;
}): ReactElement {
  // A page opened and left at once may be built and even slide in after the step back (its code
  // came late): it has nothing to draw, and what its content would do (a page closing itself, say)
  // would fall on the page under it.
  const [visit, setVisit] = useState<Visit>(() => ({ count: 0, shown: !leftBeforeShown(route) }));
  const onScreen = useRef(true);
  /** The route left the stack since this visit began, whether or not Ionic told the page it left. */
  const leftStack = useRef(false);
  const hide = () => setVisit((last) => (last.shown ? { ...last, shown: false } : last));

  // Ionic may show this same page again for a later visit of the route. A page that closed itself
  // while sliding in may never hear that it left: the next visit still starts anew.
  useIonViewWillEnter(() => {
    if (leftBeforeShown(route)) return;
    const fresh = leftStack.current;
    leftStack.current = false;
    setVisit((last) => (last.shown && !fresh ? last : { count: last.count + 1, shown: true }));
  });
  useIonViewDidEnter(() => {
    onScreen.current = true;
  });
  useIonViewDidLeave(() => {
    onScreen.current = false;
    if (!stacked(route)) hide();
  });
  // A session that ends takes every page's content at once: its controllers are released with it.
  useEffect(
    () => SessionScope.onEnd(() => setVisit((last) => (last.shown ? { ...last, shown: false } : last))),
    [],
  );
  useEffect(() => {
    const navigation = Locator.tryFind(NavigationService);
    if (!(navigation instanceof RouterNavigationService)) return undefined;
    return navigation.listenStack(() => {
      if (stacked(route)) return;
      leftStack.current = true;
      if (!onScreen.current) hide();
    });
  }, [route]);

  return (
    <IonPage className={className} data-testid={testId}>
      {visit.shown && (
        <PageRouteContext.Provider value={route}>
          <PageErrorBoundary key={visit.count} route={route}>
            {children}
          </PageErrorBoundary>
        </PageRouteContext.Provider>
      )}
    </IonPage>
  );
}
