import type { RefresherEventDetail } from '@ionic/react';
import { createElement, type ReactElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import { whenStartSettled } from '../../core/utils/when_idle';
import { RefreshController, RefreshOutcome } from './refresh_controller';
import { importOnce } from '../../core/utils/import_once';
import type { RefreshHeaderState } from './refresher_element';
import './pull_to_refresh_header.css';

/**
 * A pull-to-refresh controller for as long as the view is shown, handed to its owner; it is made
 * in the effect, so a view that is set up twice (as React's strict mode does) never keeps a
 * disposed one.
 */
export function useRefreshController(owner: {
  refreshController?: RefreshController;
}): RefreshController | undefined {
  const [refresh, setRefresh] = useState<RefreshController>();
  useEffect(() => {
    const made = new RefreshController();
    owner.refreshController = made;
    setRefresh(made);
    return () => {
      if (owner.refreshController === made) owner.refreshController = undefined;
      made.dispose();
    };
  }, [owner]);
  return refresh;
}

/** How long the header shows how a refresh ended before it closes. */
export const refreshEndShownMs = 600;
const headerHeight = 60;

type RefresherFile = typeof import('./refresher_element');

/**
 * Ionic's refresher, its gesture, its styles and the header's content are a file of their own: the
 * element is drawn at once and becomes the refresher where it stands when that file has run. A
 * failed fetch is tried again at the next showing.
 */
const loadRefresher = importOnce<RefresherFile>(() => import('./refresher_element'));

/**
 * The pull-to-refresh header of the dashboard, the market list and the wallet tab, in Ionic's
 * refresher: only a pull down starts it; the view hands `controller` the way to end it, and the
 * end it is given (completed or failed) stays on screen for a moment before the header closes.
 * The start's own screen (`atStart`) makes it a refresher once the start has settled: nobody pulls
 * before the first screen answers, and its code would only hold that up.
 */
export function PullToRefreshHeader({
  controller,
  onRefresh,
  atStart = false,
}: {
  controller: RefreshController;
  onRefresh: () => void;
  atStart?: boolean;
}): ReactElement {
  const [state, setState] = useState<RefreshHeaderState>('pulling');
  const [Content, setContent] = useState<RefresherFile['RefreshHeaderContent']>();
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const refresher = useRef<HTMLIonRefresherElement>(null);

  useEffect(() => () => clearTimeout(closeTimer.current), []);
  useEffect(() => {
    let shown = true;
    const load = () =>
      loadRefresher().then(
        ({ RefreshHeaderContent }) => shown && setContent(() => RefreshHeaderContent),
        () => undefined,
      );
    if (atStart) void whenStartSettled().then(load);
    else void load();
    return () => {
      shown = false;
    };
  }, [atStart]);

  const onPull = useEffectEvent(() => {
    void refresher.current?.getProgress().then((progress) => {
      setState((current) =>
        current === 'pulling' || current === 'ready' ? (progress >= 1 ? 'ready' : 'pulling') : current,
      );
    });
  });

  const onStartRefresh = useEffectEvent((event: Event) => {
    const { detail } = event as CustomEvent<RefresherEventDetail>;
    setState('refreshing');
    controller.begin((outcome) => {
      if (outcome === RefreshOutcome.idle) {
        setState('pulling');
        void detail.complete();
        return;
      }
      setState(outcome);
      clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => void detail.complete(), refreshEndShownMs);
    });
    onRefresh();
  });

  // The element's events are listened to on it, as Ionic's own wrapper does, whether it has become
  // the refresher yet or not.
  useEffect(() => {
    const element = refresher.current;
    if (!element) return undefined;
    const onPullStart = () => setState('pulling');
    const onPullMove = () => onPull();
    const onStart = (event: Event) => onStartRefresh(event);
    element.addEventListener('ionPullStart', onPullStart);
    element.addEventListener('ionPull', onPullMove);
    element.addEventListener('ionRefresh', onStart);
    return () => {
      element.removeEventListener('ionPullStart', onPullStart);
      element.removeEventListener('ionPull', onPullMove);
      element.removeEventListener('ionRefresh', onStart);
    };
  }, []);

  // Attributes, which the refresher reads as it is made, before as after its code has come.
  return createElement(
    'ion-refresher',
    { ref: refresher, slot: 'fixed', 'pull-min': headerHeight, 'data-testid': 'pull-to-refresh' },
    Content && <Content state={state} />,
  );
}
